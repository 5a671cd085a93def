// What the coming hours bring, under a weather screen's headline: the current hour in
// words with its picture, the rain-timing sentence and the next 24 hours' total.
import { assetUrl } from '../util/assets';
import { gradeGlyph } from '../util/weather_insight/precip_grade';
import type { OutlookTexts } from '../util/weather_insight/precip_outlook';
import './precip_outlook.css';

/** The picture of a grade's word ("小雨", "无降水" …); nothing for an unknown one. */
export function GradeGlyph({ word, className }: { word: string | undefined; className?: string }) {
  const glyph = gradeGlyph(word);
  return glyph ? (
    <img className={className ?? 'grade-glyph'} src={assetUrl(`assets/images/weather_words/${glyph}.png`)} alt="" />
  ) : null;
}

export function PrecipOutlook({ texts }: { texts: OutlookTexts }) {
  const { words, line, total } = texts;
  if (!line && !total) return null;
  return (
    <div className="precip-outlook">
      {line && (
        <p>
          <GradeGlyph word={words} />
          {line}
        </p>
      )}
      {total && <p>{total}</p>}
    </div>
  );
}
