// Wind as people say it: "东北风3级", from a direction name and a force on the national
// scale, as the city card gives them or as computed from a speed and a direction.
import { windDirectionName, windForce } from '../../constants/wind_scale';

/** A text field the server may leave out ("-") or empty. */
const given = (text: string | undefined) =>
  text === undefined || text.trim() === '' || text.trim() === '-' ? undefined : text.trim();

/**
 * "东北风3级" from a direction name and a force text ("3", "3级", "3-4"); "静风" for force
 * 0 or a calm direction; the force alone ("3级") without a direction; undefined without a force.
 */
export function windPhrase(direction: string | undefined, force: string | undefined): string | undefined {
  const f = given(force)?.replace(/级$/, '');
  if (f === undefined) return undefined;
  const dir = given(direction);
  if (f === '0' || dir === '静风') return '静风';
  return `${dir ?? ''}${f}级`;
}

/** The phrase computed from a speed in m/s and a direction in degrees (no direction: the force alone). */
export function windPhraseOf(speed: number | undefined, degrees: number | undefined): string | undefined {
  const force = speed === undefined ? undefined : windForce(speed);
  if (force === undefined) return undefined;
  return windPhrase(degrees === undefined ? undefined : windDirectionName(degrees), String(force));
}
