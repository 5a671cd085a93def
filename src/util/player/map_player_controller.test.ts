import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Abstract } from '../../model/abstract_model';
import { MapPlayerController, MapPlayerNowPosition } from './map_player_controller';

/**
 * In seconds, as `start` and `timeStep` are; `Date` arithmetic below multiplies by 1000.
 */
const HOUR = 3600;
// Local midnight, so that group labels do not depend on the machine's zone.
const MIDNIGHT = new Date(2026, 11, 19, 0, 0, 0);
const startSec = MIDNIGHT.getTime() / 1000;

function seq(overrides: Partial<Record<keyof Abstract, number | boolean>> = {}): Abstract {
  const o = { start: startSec, steps: 24, timeStep: 3 * HOUR, frameTime: 0.5, restart: true, ...overrides };
  return new Abstract(
    o.start as number,
    o.steps as number,
    o.timeStep as number,
    o.frameTime as number,
    o.restart as boolean,
  );
}

/** A controller bound to a recording view, as the strip binds it. */
function controllerAt(now: Date) {
  // The clock is frozen at `now`; faked timers moving on do not shift the present step.
  const c = new MapPlayerController(() => now);
  const sent: [number, boolean][] = [];
  const events: string[] = [];
  // The index is read at the moment of the pause, which shows whether pausing came before or after
  // a step change.
  const paused: number[] = [];
  c.attachView(() => ({
    onStep: (i, reload) => sent.push([i, reload]),
    onPlay: () => events.push('play'),
    onPause: () => {
      events.push('pause');
      paused.push(c.index.value);
    },
    onDragStart: () => events.push('dragStart'),
    onDragEnd: () => events.push('dragEnd'),
  }));
  return { c, sent, paused, events };
}

describe('Abstract.fromJson', () => {
  it('reads the announced sequence', () => {
    const a = Abstract.fromJson({ start: 100, steps: 5, timeStep: 3600, frameTime: 1.5, restart: false });
    expect(a).toEqual(new Abstract(100, 5, 3600, 1.5, false));
  });

  // Each row breaks one rule: the value must be an object with all members, of the exact types,
  // and with at least one step and a frame time above zero.
  it.each([
    ['a list', []],
    ['text', 'x'],
    ['a missing member', { start: 1, steps: 2, timeStep: 3, frameTime: 1 }],
    ['a fractional start', { start: 1.5, steps: 2, timeStep: 3, frameTime: 1, restart: true }],
    ['a text step count', { start: 1, steps: '2', timeStep: 3, frameTime: 1, restart: true }],
    ['restart as 1', { start: 1, steps: 2, timeStep: 3, frameTime: 1, restart: 1 }],
    ['no steps', { start: 1, steps: 0, timeStep: 3, frameTime: 1, restart: true }],
    ['a zero frame time', { start: 1, steps: 2, timeStep: 3, frameTime: 0, restart: true }],
  ])('refuses %s', (_name, json) => {
    expect(() => Abstract.fromJson(json)).toThrow(TypeError);
  });
});

describe('setupData', () => {
  // 7 h / 3 h = 2.33, so step 2 is the present one. The strip offset is 2 × 24 = 48, and a frame
  // time of 0.5 s becomes 500 ms.
  it('selects the present step on restart and sends it with reload', () => {
    const now = new Date(MIDNIGHT.getTime() + 7 * HOUR * 1000); // within step 2 (6h..9h)
    const { c, sent } = controllerAt(now);
    c.setupData(seq());
    expect(c.nowPosition).toBe(MapPlayerNowPosition.middle);
    expect(c.nowIndex).toBe(2);
    expect(c.index.value).toBe(2);
    expect(c.max).toBe(23);
    expect(c.timespace).toBe(500);
    expect(c.scrollController?.offset).toBe(48);
    expect(sent).toEqual([[2, true]]);
    expect(c.labels[2].label).toBe('现在');
  });

  // The second row is 73 hours after the start, one hour past the 72-hour sequence.
  it.each([
    ['before the start', -HOUR, MapPlayerNowPosition.before],
    ['after the end', 24 * 3 * HOUR + HOUR, MapPlayerNowPosition.after],
  ])('with the present %s selects step 0 on restart', (_name, offsetSec, position) => {
    const { c } = controllerAt(new Date(MIDNIGHT.getTime() + offsetSec * 1000));
    // A selection other than 0 beforehand, so that the final 0 proves a reset and not just the
    // initial value.
    c.index.value = 5;
    c.setupData(seq());
    expect(c.nowPosition).toBe(position);
    expect(c.nowIndex).toBeUndefined();
    expect(c.index.value).toBe(0);
  });

  it('sends a sequence announced before the view was bound once the view binds, and only once', () => {
    const now = new Date(MIDNIGHT.getTime() + 7 * HOUR * 1000);
    const c = new MapPlayerController(() => now);
    c.setupData(seq());
    const sent: [number, boolean][] = [];
    const view = () => ({
      onStep: (i: number, reload: boolean) => sent.push([i, reload]),
      onPlay: () => undefined,
      onPause: () => undefined,
      onDragStart: () => undefined,
      onDragEnd: () => undefined,
    });
    const detach = c.attachView(view);
    expect(sent).toEqual([[2, true]]);
    detach();
    c.attachView(view);
    expect(sent).toEqual([[2, true]]);
  });

  it('keeps the selected step without restart, and still tells the page once', () => {
    const { c, sent } = controllerAt(new Date(MIDNIGHT.getTime() + 7 * HOUR * 1000));
    c.setupData(seq());
    c.setupIndex(9, { jump: true, animate: false, notify: true });
    // Empties the same array the callbacks push to, so only what the next `setupData` sends is
    // left to compare.
    sent.length = 0;
    c.setupData(seq({ restart: false }));
    expect(c.index.value).toBe(9);
    expect(sent).toEqual([[9, true]]);
  });

  // Five steps end at index 4, so the earlier selection 9 is pulled back to 4, and the page is
  // told the corrected step.
  it('keeps the selected step without restart only within the new sequence', () => {
    const { c, sent } = controllerAt(new Date(MIDNIGHT.getTime() + 7 * HOUR * 1000));
    c.setupData(seq());
    c.setupIndex(9, { jump: true, animate: false, notify: true });
    sent.length = 0;
    c.setupData(seq({ steps: 5, restart: false }));
    expect(c.index.value).toBe(4);
    expect(sent).toEqual([[4, true]]);
  });

  // Timer, playing and loading are all set up first, since each must be cleared separately when
  // the sequence is undefined.
  it('empties and stops on a sequence that could not be read', () => {
    const { c } = controllerAt(new Date(MIDNIGHT.getTime() + 7 * HOUR * 1000));
    c.setupData(seq());
    c.playing.value = true;
    c.loading.value = true;
    c.play();
    c.setupData(undefined);
    expect(c.labels).toEqual([]);
    expect(c.playing.value).toBe(false);
    expect(c.loading.value).toBe(false);
    expect(c.isTimerRunning).toBe(false);
    expect(c.index.value).toBe(0);
    expect(c.data.value).toBeUndefined();
  });
});

describe('_labelValue', () => {
  const day = (h: number, m = 0) => new Date(2026, 11, 19, h, m);

  // Months count from 0, so 11 is December. A group label appears where a larger unit begins:
  // midnight for hourly and 3-hourly steps, the full hour for 10-minute steps, the first of the
  // month for daily ones. Steps without a number of their own get the dot.
  it.each([
    // timeStep, time, group label, label
    [3 * HOUR, day(0), '12月19日', '0'],
    [3 * HOUR, day(3), undefined, '3'],
    [HOUR, day(4), undefined, '•'],
    [HOUR, day(6), undefined, '6'],
    [600, day(5, 0), '19日5时', '0'],
    [600, day(5, 10), undefined, '•'],
    [600, day(5, 30), undefined, '30'],
    [86400, new Date(2026, 11, 1), '2026年12月', '•'],
    [86400, new Date(2026, 11, 3), undefined, '3'],
    [86400, new Date(2026, 11, 2), undefined, '•'],
  ])('step %i s at %s', (timeStep, time, group, label) => {
    const c = new MapPlayerController();
    c.timeStep = timeStep;
    const v = c._labelValue(time, 4);
    expect(v).toEqual({ groupLabel: group, label, time, index: 4 });
  });

  // The present replaces only the step's own label ("0" here); the date above it stays.
  it('shows "现在" together with the group label on a step that has both', () => {
    const c = new MapPlayerController();
    c.timeStep = 3 * HOUR;
    c.nowIndex = 0;
    expect(c._labelValue(day(0), 0)).toMatchObject({ groupLabel: '12月19日', label: '现在' });
  });
});

describe('playing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('advances one step per frame only after the page reported playNext', () => {
    const { c, sent } = controllerAt(new Date(MIDNIGHT.getTime() - HOUR * 1000));
    c.setupData(seq({ steps: 4 }));
    sent.length = 0;
    c.play();
    vi.advanceTimersByTime(500);
    expect(sent).toEqual([[1, false]]);
    vi.advanceTimersByTime(1500); // no playNext from the page: ticks do nothing
    expect(sent).toEqual([[1, false]]);
    c.ready = true;
    vi.advanceTimersByTime(500);
    expect(sent).toEqual([
      [1, false],
      [2, false],
    ]);
  });

  it('stops on the last step and restarts from step 0 when played again', () => {
    const { c, sent, paused } = controllerAt(new Date(MIDNIGHT.getTime() - HOUR * 1000));
    c.setupData(seq({ steps: 3 }));
    c.playing.value = true;
    c.play();
    // Going from step 0 to 2 takes two moves; the spare rounds show that a stopped player does not
    // run past the end.
    for (let i = 0; i < 4; i++) {
      c.ready = true;
      vi.advanceTimersByTime(500);
    }
    expect(c.index.value).toBe(2);
    expect(c.playing.value).toBe(false);
    expect(c.isTimerRunning).toBe(false);
    expect(paused).toEqual([1]); // onStop ran just before the last step was selected
    c.ready = true;
    // Called with the last step selected, so the next step wraps to 0 and is sent without reload.
    c.playNext();
    expect(c.index.value).toBe(0);
    expect(sent.at(-1)).toEqual([0, false]);
  });
});

describe('touching the strip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Ten steps with the present before the start: the strip rests on step 0, and the message sent
  // by `setupData` is dropped.
  function started() {
    const r = controllerAt(new Date(MIDNIGHT.getTime() - HOUR * 1000));
    r.c.setupData(seq({ steps: 10 }));
    r.sent.length = 0;
    return r;
  }

  it('pauses a playing player without telling the page', () => {
    const { c, events } = started();
    c.pressButton();
    expect(events).toEqual(['play']);
    // Set by hand, as a page would while fetching a frame; the touch has to clear this too, not
    // only stop the timer.
    c.loading.value = true;
    c.dragStart();
    expect(events).toEqual(['play', 'dragStart']);
    expect(c.playing.value).toBe(false);
    expect(c.loading.value).toBe(false);
    expect(c.isTimerRunning).toBe(false);
  });

  // Offsets are absolute: 30 / 24 rounds to step 1, 40 / 24 and 55 / 24 both to step 2, so the
  // third move sends nothing. Lifting then aligns the strip from 55 to 48.
  it('sends each new nearest step while moving, and only snaps when lifted on it', () => {
    const { c, sent, events } = started();
    c.dragStart();
    c.dragMove(30); // 1.25 cells
    c.dragMove(40); // 1.67 cells
    c.dragMove(55); // 2.29 cells: still step 2
    expect(sent).toEqual([
      [1, false],
      [2, false],
    ]);
    expect(c.index.value).toBe(2);
    c.dragEnd();
    expect(sent).toHaveLength(2);
    expect(c.scrollController?.offset).toBe(48);
    expect(events).toEqual(['dragStart', 'dragEnd']);
  });

  it('sends the step twice when lifted on a step other than the selected one', () => {
    const { c, sent } = started();
    c.dragStart();
    // 72 / 24 = 3 while the selected step is still 0, so the mismatch is first noticed in
    // `dragEnd`.
    c.scrollController?.jumpTo(72); // moved without a move event reaching us
    c.dragEnd();
    expect(sent).toEqual([
      [3, false],
      [3, false],
    ]);
  });

  it('ignores the play button while a frame loads', () => {
    const { c, events } = started();
    c.loading.value = true;
    c.pressButton();
    expect(events).toEqual([]);
    expect(c.playing.value).toBe(false);
  });

  // Loading suspends the timer without ending playback, so it resumes by itself once the frame has
  // arrived.
  it('suspends the frame timer while the page loads a frame', () => {
    const { c } = started();
    c.pressButton();
    c.loading.value = true;
    expect(c.isTimerRunning).toBe(false);
    c.loading.value = false;
    expect(c.isTimerRunning).toBe(true);
  });
});

describe('stepAt', () => {
  // Built in the describe body because `it.each` evaluates its rows, and thus `at`, while tests
  // are being collected. The cases share the controller.
  const { c } = controllerAt(MIDNIGHT);
  c.setupData(seq({ steps: 4 }));
  const at = (hours: number) => new Date(MIDNIGHT.getTime() + hours * HOUR * 1000);
  // Times go to the nearest step: 4.4 / 3 = 1.47 gives 1, and -1.5 / 3 = -0.5 still counts as 0.
  // Beyond half a step outside there is none: -2 / 3 = -0.67, and 11 / 3 = 3.67 would be step 4,
  // past the last index 3.
  it.each([
    ['a step time', at(6), 2],
    ['just under half a step after', at(4.4), 1],
    ['half a step before the first', at(-1.5), 0],
    ['before the strip', at(-2), undefined],
    ['past the last step', at(11), undefined],
  ])('%s', (_case, time, step) => {
    // `toBe` tells -0 from 0, so the half step before the start must come back as plain 0.
    expect(c.stepAt(time)).toBe(step);
  });
});
