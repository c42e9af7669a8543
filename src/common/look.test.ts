/*
 * Checks the look and touch rules of the shared modules as plain values and functions, with no
 * screen rendered. The tables set a limit beside the value just past it, so a comparison that
 * slips from inclusive to strict fails a row. The colour suites read the style objects and palette
 * themselves and measure them through `contrast`, so a changed colour is judged against the
 * threshold without an edit here.
 */
import { describe, expect, it } from 'vitest';
import { STOP_COLOR } from '../vbt/monitor/monitorFlow';
import { MF } from './MF';
import { Mystyle } from './Mystyle';
import { DialogAccent, EccentricText, MainColor, RedColor, RedFill, SwitchGrey } from './palette';
import { scaleFromDesign, sizeClass } from './size';
import { endsOn, TapTest, type TouchRule, touchRules } from './tapTest';

// The limit is a width to height ratio of 9:16, itself included: 360 / 640 and 900 / 1600 are both
// 0.5625 and get 14, while one pixel more of width gets 20.
describe('size class', () => {
  it.each([
    [360, 640, 14], // exactly 9:16
    [361, 640, 20],
    [900, 1600, 14],
    [901, 1600, 20],
    [1280, 720, 20],
  ])('a %i x %i window gets %i', (width, height, size) => {
    expect(sizeClass(width, height)).toBe(size);
  });

  it('scales design lengths from a 750-unit width (the header title is 16.8 on a 360 window)', () => {
    // 35 × 360 / 750 is 16.8, which a double may miss by a hair, hence the tolerance; at a width
    // of 750 the factor is 1 and the length must come back exactly.
    expect(scaleFromDesign(360, 35)).toBeCloseTo(16.8, 10);
    expect(scaleFromDesign(750, 690)).toBe(690);
  });
});

describe('tap test', () => {
  // The two limits differ by one unit: a distance of 20 still acts but no longer closes a
  // backdrop, which needs 19 or less. Ends of 80 and 120 give the same answers, so the direction
  // of the move does not count.
  it.each([
    [100, 120, true, false],
    [100, 80, true, false],
    [100, 121, false, false],
    [100, 79, false, false],
    [100, 119, true, true],
    [100, 100, true, true],
  ])('start %i, end %i: acts %s, closes a backdrop %s', (start, end, acts, closes) => {
    const tap = new TapTest();
    tap.pick_start(start);
    expect(tap.isTap(end)).toBe(acts);
    expect(tap.closes(end)).toBe(closes);
  });

  // `as const` keeps the control names as literal types, without which `touchRules[control]` below
  // would be indexed by any string.
  it.each([
    // Combat pickers act on any touch end, a scroll included.
    ['combatPickerChoice', 100, 160, true, true],
    ['combatPickerBackdrop', 100, 40, true, true],
    // Elsewhere a choice is tap-tested and a backdrop closes on a still touch.
    ['pickerChoice', 100, 120, true, true],
    ['pickerChoice', 100, 121, true, false],
    ['pickerBackdrop', 100, 119, true, true],
    ['pickerBackdrop', 100, 120, true, false],
    // The results' delete mark needs a still touch, so a scroll never deletes.
    ['resultDelete', 100, 125, true, false],
    // The power-meter home's tiles: a tap that ends on the tile opens it, one beside it nothing.
    ['powerMeterTile', 100, 120, true, true],
    ['powerMeterTile', 100, 120, false, false],
    ['powerMeterTile', 100, 121, true, false],
  ] as const)('%s: start %i, end %i, ended on the control %s: acts %s', (control, start, end, onControl, acts) => {
    const tap = new TapTest();
    tap.pick_start(start);
    const rule: TouchRule = touchRules[control];
    expect(tap.passes(rule, { pageY: end, onControl })).toBe(acts);
  });

  // The box spans x from 30 to 375 (30 + 345) and y from 200 to 310 (200 + 110). All four edges
  // belong to it, so (375, 310) is on the control and one unit further is off.
  it.each([
    [100, 250, true],
    [30, 200, true],
    [375, 310, true],
    [100, 311, false],
    [29, 250, false],
    [376, 250, false],
  ])('a touch ending at (%i, %i) on a control from (30, 200) of 345 × 110 ended on it: %s', (x, y, on) => {
    expect(endsOn({ x: 30, y: 200, width: 345, height: 110 }, x, y)).toBe(on);
  });

  // A missing box and a 0 × 0 box mean that the size is unknown. Taken literally, either would
  // reject the touch at y 900 and leave the control dead until it is measured.
  it('counts a control not yet measured, or of no size, as hit', () => {
    expect(endsOn(null, 0, 900)).toBe(true);
    expect(endsOn({ x: 0, y: 0, width: 0, height: 0 }, 5, 900)).toBe(true);
  });

  // The second start replaces the first: 510 lies 10 from 500, whereas 10 lies 490 from it and
  // would pass only against the forgotten start at 0.
  it('compares with the latest touch start only', () => {
    const tap = new TapTest();
    tap.pick_start(0);
    tap.pick_start(500);
    expect(tap.isTap(510)).toBe(true);
    expect(tap.isTap(10)).toBe(false);
  });
});

// Months count from 0 in the Date constructor, so 2 reads as "03". The parts are local time, which
// keeps the texts the same in any time zone, and 59 seconds are cut off, not rounded up.
describe('date texts', () => {
  it.each([
    [new Date(2026, 2, 7, 9, 5, 59), '2026-03-07 09:05'],
    [new Date(2026, 11, 23, 18, 40), '2026-12-23 18:40'],
    [new Date(2027, 0, 1, 0, 0), '2027-01-01 00:00'],
  ])('%s reads %s', (date, text) => {
    expect(MF.get_Date(date)).toBe(text);
  });

  // Only a text of one character gets a leading zero; the empty text stays empty and does not
  // become "0" or "00".
  it.each([
    ['7', '07'],
    ['12', '12'],
    ['', ''],
    ['123', '123'],
  ])('buling(%j) is %j', (input, output) => {
    expect(MF.buling(input)).toBe(output);
  });
});

// WCAG's contrast ratio of two colours given as #rgb, #rrggbb or a CSS name used here.
function contrast(a: string, b: string): number {
  // A CSS name without an entry here would lose its first letter and be parsed as hex digits, so a
  // new name used in the tables has to be added.
  const names: Record<string, string> = { white: '#fff', black: '#000' };
  const luminance = (colour: string) => {
    let hex = (names[colour] ?? colour).slice(1);
    if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('');
    const [r, g, b] = [0, 2, 4].map((at) => {
      const c = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      // Undoes the sRGB curve, since luminance is a sum of linear light: a channel of 128 is about
      // 0.502 and becomes about 0.216.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio runs from 1 to 21 (white on black: 1.05 / 0.05).
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('texts in dialogs', () => {
  const dialog = String(Mystyle.save_dialog.backgroundColor);
  it.each([
    ['the confirm text', Mystyle.save_button.color, dialog],
    ['the cancel text', Mystyle.cancel_button.color, dialog],
    ['the accent of titles and alert buttons', DialogAccent, dialog],
    ['a picker choice', Mystyle.picker_text.color, String(Mystyle.picker.backgroundColor)],
  ])('%s reads at 4.5:1 at least', (_, text, background) => {
    // A colour missing from a style turns into the text "undefined", whose ratio is NaN; NaN
    // passes no comparison, so the row fails.
    expect(contrast(String(text), background)).toBeGreaterThanOrEqual(4.5);
  });

  // A colour's ratios against white and against black multiply to 21, so less than 3 here means
  // more than 7 under black text.
  it('measures the contrast of the accent itself as too low for text on white', () => {
    expect(contrast(MainColor, 'white')).toBeLessThan(3);
  });
});

// Colours of states the screens show only while a set or a dialog runs, which a look at each
// screen as it opens does not meet.
describe('labels on filled buttons, blocks and rows', () => {
  // Some colours serve several rows: the score text has to read on both the stop colour and the
  // accent block, and the table's background has to carry both figure colours. A change to a
  // shared one must clear each of its rows.
  it.each([
    ['a footer button (Start, Reconnect, Save)', Mystyle.footer_text.color, Mystyle.footer_button.backgroundColor],
    ['Stop', 'white', RedFill],
    ["an encoder screen's black Start and Next set", 'black', MainColor],
    ["an encoder screen's black Stop", 'black', RedColor],
    ["the monitor's Stop and its velocity blocks", Mystyle.score_text.color, STOP_COLOR],
    ['a block on the accent', Mystyle.score_text.color, Mystyle.score_block.backgroundColor],
    ['the rest clock', Mystyle.rest_timer_text.color, Mystyle.rest_timer.backgroundColor],
    ["a switch's side not chosen", 'white', SwitchGrey],
    ['an eccentric figure', EccentricText, Mystyle.table.backgroundColor],
    ['a concentric figure', MainColor, Mystyle.table.backgroundColor],
  ])('%s reads at 4.5:1 at least', (_, text, background) => {
    expect(contrast(String(text), String(background))).toBeGreaterThanOrEqual(4.5);
  });
});
