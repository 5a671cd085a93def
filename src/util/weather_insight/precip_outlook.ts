// What the coming hours bring, as the weather screens say it under their headline: the
// current hour in words, the rain-timing sentence and the next 24 hours' total.
import { precipTotalText, type PrecipTotal } from './precip_total';
import { hourGrade, NO_PRECIP } from './precip_grade';
import { rainSentence, sampleAt, type RainSample, type RainTiming } from './rain_timing';

/** The current hour's words from a rate series (mm/h); undefined when unknown. */
export function currentWords(samples: readonly RainSample[] | undefined, now: Date): string | undefined {
  const s = samples && sampleAt(samples, now);
  return s && hourGrade(s.value, s.type);
}

export interface OutlookTexts {
  /** The current hour's grade word, for its picture. */
  words?: string;
  /** The words and the rain-timing sentence: "中雪，雪将在5小时后停止". */
  line?: string;
  /** "未来24小时累计约 3.2 毫米". */
  total?: string;
}

/** The texts of an outlook; each absent when its data are unknown. */
export function outlookTexts(
  words: string | undefined,
  timing: RainTiming | undefined,
  total: PrecipTotal | undefined,
): OutlookTexts {
  const sentence = timing && rainSentence(timing);
  // "无降水" says nothing the dry sentence does not.
  const line = [words === NO_PRECIP && sentence ? undefined : words, sentence].filter(Boolean).join('，');
  return { words, line: line || undefined, total: total && precipTotalText(total) };
}
