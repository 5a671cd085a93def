import { describe, expect, it } from 'vitest';
import { readTyphoonTimeLine } from '../../model/typhoon_time_line';
import { TYPHOON_CELL, TyphoonPlayerController } from './typhoon_player_controller';

/** Eight entries every 6 hours from 2026-12-19 00时, keys "00时", "06时", … */
function timeLine(count = 8) {
  return readTyphoonTimeLine(
    Array.from({ length: count }, (_, index) => {
      const day = 19 + Math.floor((index * 6) / 24);
      const hour = String((index * 6) % 24).padStart(2, '0');
      return { date: `2026-12-${day}`, value: `202612${day}${hour}`, key: `${hour}时`, index };
    }),
  );
}

/** A controller bound to a recording view, as the strip binds it. */
function bound() {
  const c = new TyphoonPlayerController();
  const events: string[] = [];
  const detach = c.attachView(() => ({
    onStep: (i, reload) => events.push(`step ${i} ${reload}`),
    onPlay: (paused) => events.push(paused ? 'replay' : 'play'),
    onPause: () => events.push('pause'),
    onDragStart: () => events.push('dragStart'),
    onDragEnd: (i, key) => events.push(`dragEnd ${i} ${key}`),
  }));
  return { c, events, detach };
}

describe('setupData', () => {
  it('selects entry 0 at the start of the strip and reports it as the same step', () => {
    const { c, events } = bound();
    expect(c.index.value).toBe(-1);
    c.setupData(timeLine());
    expect(c.index.value).toBe(0);
    expect(c.scrollController?.offset).toBe(0);
    expect(c.labels.map((l) => l.label)).toEqual(['00时', '06时', '12时', '18时', '00时', '06时', '12时', '18时']);
    expect(c.data.value).toHaveLength(8);
    expect(events).toEqual(['step 0 false']);
  });

  it('returns the strip to its start when a new time line arrives', () => {
    const { c } = bound();
    c.setupData(timeLine());
    c.jumpToPosition(5);
    c.setupData(timeLine(6));
    expect(c.index.value).toBe(0);
    expect(c.scrollController?.offset).toBe(0);
    expect(c.labels).toHaveLength(6);
  });

  it('empties and stops the player for an unreadable time line', () => {
    const { c } = bound();
    c.setupData(timeLine());
    c.pressButton();
    c.setupData(undefined);
    expect(c.data.value).toBeUndefined();
    expect(c.labels).toEqual([]);
    expect(c.playing.value).toBe(false);
    expect(c.paused.value).toBe(false);
    expect(c.index.value).toBe(0);
  });
});

describe('jumpToPosition', () => {
  it("moves the strip to the page's entry without telling the page", () => {
    const { c, events } = bound();
    c.setupData(timeLine());
    events.length = 0;
    c.jumpToPosition(3);
    expect(c.index.value).toBe(3);
    expect(c.scrollController?.offset).toBe(3 * TYPHOON_CELL);
    expect(events).toEqual([]);
  });

  it('after a drag, the page moving the strip is still not told back, and a new time line is told once', () => {
    const { c, events } = bound();
    c.setupData(timeLine());
    events.length = 0;
    c.dragStart();
    c.scrollController?.jumpTo(110); // moved without a move event reaching us: the lift changes the entry
    c.dragEnd();
    expect(events).toEqual(['dragStart', 'dragEnd 0 00时', 'step 2 false', 'step 2 false']);
    events.length = 0;
    c.jumpToPosition(5);
    expect(events).toEqual([]);
    c.setupData(timeLine());
    expect(events).toEqual(['step 0 false']);
  });

  it('creates the strip position when the page moves before any time line', () => {
    const c = new TyphoonPlayerController();
    c.jumpToPosition(2);
    expect(c.index.value).toBe(2);
    expect(c.scrollController).toBeDefined();
  });
});

describe('play button, pause and stop', () => {
  it.each([
    ['play', ['press'], ['play']],
    ['play, pause', ['press', 'press'], ['play', 'pause']],
    ['a pause, then play resumes', ['press', 'press', 'press'], ['play', 'pause', 'replay']],
    ['the page finishing, then play starts over', ['press', 'finish', 'press'], ['play', 'pause', 'play']],
    [
      'a pause, the page finishing, then play starts over',
      ['press', 'press', 'finish', 'press'],
      ['play', 'pause', 'pause', 'play'],
    ],
    [
      'a new run after a pause, then play starts over',
      ['press', 'press', 'newRun', 'press'],
      ['play', 'pause', 'play'],
    ],
    ['a touch while playing, then play resumes', ['press', 'touch', 'press'], ['play', 'dragStart', 'replay']],
  ])('%s', (_name, actions, expected) => {
    const { c, events } = bound();
    c.setupData(timeLine());
    events.length = 0;
    for (const action of actions) {
      if (action === 'press') c.pressButton();
      else if (action === 'finish') c.stop();
      else if (action === 'newRun') c.initStatus();
      else if (action === 'touch') c.dragStart();
    }
    expect(events.filter((e) => !e.startsWith('step') && !e.startsWith('dragEnd'))).toEqual(expected);
  });

  it('stop tells the page to pause and clears playing and paused', () => {
    const { c, events } = bound();
    c.setupData(timeLine());
    c.pressButton();
    c.pressButton();
    c.pressButton();
    events.length = 0;
    c.stop();
    expect(events).toEqual(['pause']);
    expect(c.playing.value).toBe(false);
    expect(c.paused.value).toBe(false);
  });

  it('ignores the button while loading', () => {
    const { c, events } = bound();
    c.setupData(timeLine());
    events.length = 0;
    c.loading.value = true;
    c.pressButton();
    expect(events).toEqual([]);
    expect(c.playing.value).toBe(false);
  });

  it('pauses the page once more when the strip goes away', () => {
    const { c, events, detach } = bound();
    c.setupData(timeLine());
    c.pressButton();
    events.length = 0;
    detach();
    expect(events).toEqual(['pause']);
    expect(c.playing.value).toBe(false);
    expect(c.paused.value).toBe(true);
    c.jumpToPosition(4);
    expect(events).toEqual(['pause']);
  });
});

describe('dragging the strip', () => {
  it('reports the entry chosen during the drag, before the strip snaps onto it', () => {
    const { c, events } = bound();
    c.setupData(timeLine());
    events.length = 0;
    c.dragStart();
    c.dragMove(60); // nearest entry 1
    c.dragMove(130); // nearest entry 3 (2.6)
    expect(c.scrollController?.offset).toBe(130);
    c.dragEnd();
    expect(events).toEqual(['dragStart', 'step 1 false', 'step 3 false', 'dragEnd 3 18时']);
    expect(c.index.value).toBe(3);
    expect(c.scrollController?.offset).toBe(3 * TYPHOON_CELL);
  });

  it("rounds half a cell up and stops at the strip's ends", () => {
    const { c } = bound();
    c.setupData(timeLine());
    c.dragStart();
    c.dragMove(75);
    expect(c.index.value).toBe(2);
    c.dragMove(10_000);
    expect(c.index.value).toBe(7);
    c.dragMove(-500);
    expect(c.index.value).toBe(0);
  });

  it('pauses playing on a touch without telling the page', () => {
    const { c, events } = bound();
    c.setupData(timeLine());
    c.pressButton();
    c.loading.value = true;
    events.length = 0;
    c.dragStart();
    expect(events).toEqual(['dragStart']);
    expect(c.playing.value).toBe(false);
    expect(c.loading.value).toBe(false);
    expect(c.paused.value).toBe(true);
  });

  it('lifting on the selected entry only snaps: nothing is sent but the drag end', () => {
    const { c, events } = bound();
    c.setupData(timeLine());
    c.jumpToPosition(2);
    events.length = 0;
    c.dragStart();
    c.dragMove(110);
    c.dragEnd();
    expect(events).toEqual(['dragStart', 'dragEnd 2 12时']);
    expect(c.scrollController?.offset).toBe(100);
  });
});
