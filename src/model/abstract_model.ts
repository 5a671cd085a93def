import { asObject, isJsonObject, parseOr } from './json_fields';

/** The sequence of forecast steps that the weather map announces. */
export class Abstract {
  constructor(
    /** Time of step 0, seconds since the epoch. */
    public start: number,
    public steps: number,
    /** Seconds between steps. */
    public timeStep: number,
    /** Seconds per frame while playing. */
    public frameTime: number,
    /** Jump to the present step (or step 0) when this sequence arrives. */
    public restart: boolean,
  ) {}

  /** Throws a TypeError when a member is missing or of the wrong type. */
  static fromJson(json: unknown): Abstract {
    if (!isJsonObject(json)) throw new TypeError('Abstract: not an object');
    const o = json;
    const int = (key: string): number => {
      const v = o[key];
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`Abstract: "${key}" is not an integer`);
      return v;
    };
    const frameTime = o.frameTime;
    if (typeof frameTime !== 'number' || !Number.isFinite(frameTime)) {
      throw new TypeError('Abstract: "frameTime" is not a number');
    }
    if (typeof o.restart !== 'boolean') throw new TypeError('Abstract: "restart" is not a boolean');
    const steps = int('steps');
    const timeStep = int('timeStep');
    // A sequence without steps, or with a zero step or frame length, cannot be laid out
    // or played (the frame timer would spin); it is refused like a malformed one.
    if (steps < 1 || timeStep < 1 || frameTime <= 0) throw new TypeError('Abstract: empty or zero-length sequence');
    return new Abstract(int('start'), steps, timeStep, frameTime, o.restart);
  }

  toJson(): Record<string, unknown> {
    return {
      start: this.start,
      steps: this.steps,
      timeStep: this.timeStep,
      frameTime: this.frameTime,
      restart: this.restart,
    };
  }
}

/** The weather map's `layerAbstract` message: the map's base time and mode, and its steps. */
export interface LayerAbstract {
  baseTime: string;
  /** "early" when the message names none. */
  mode: string;
  /** Absent when the steps are malformed: the player then has nothing to play. */
  abstract?: Abstract;
}

/** Undefined when the text is no JSON object or has no text "baseTime". */
export function readLayerAbstract(text: string): LayerAbstract | undefined {
  const o = parseOr(text, (json) => asObject(json, 'layerAbstract'));
  if (o === undefined || typeof o.baseTime !== 'string') return undefined;
  return {
    baseTime: o.baseTime,
    mode: typeof o.mode === 'string' ? o.mode : 'early',
    abstract: parseOr(text, Abstract.fromJson),
  };
}
