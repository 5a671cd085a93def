import { describe, expect, it } from 'vitest';
import { parseCallText } from './call_text.ts';

describe('parseCallText', () => {
  it.each([
    [
      'toLocation({"lat":"39.9","lng":"116.4","name":"北京","zoom":null,"current":"true","center":"true"})',
      'toLocation',
      [{ lat: '39.9', lng: '116.4', name: '北京', zoom: null, current: 'true', center: 'true' }],
    ],
    ['toLocation({"lon":1})', 'toLocation', [{ lon: 1 }]],
    ['zoomIn()', 'zoomIn', []],
    ['  playerPlay(  )  ', 'playerPlay', []],
    ['changeOverlay("prate")', 'changeOverlay', ['prate']],
    ["changeOverlay('prate')", 'changeOverlay', ['prate']],
    ['changeOverlay("a\\"b")', 'changeOverlay', ['a"b']],
    ["changeOverlay('it\\'s \"x\"')", 'changeOverlay', ['it\'s "x"']],
    ["changeOverlay('\\u4e2d')", 'changeOverlay', ['中']],
    ['changeOverlay("a)b")', 'changeOverlay', ['a)b']],
    ['changeQbTime(2024010112)', 'changeQbTime', [2024010112]],
    ['f(-1.5e3)', 'f', [-1500]],
    ['motionPlay({"step":3,"reload":1})', 'motionPlay', [{ step: 3, reload: 1 }]],
    ['typhoon([1,"a"])', 'typhoon', [[1, 'a']]],
    ['$_x9()', '$_x9', []],
  ])('accepts %s', (text, name, args) => {
    expect(parseCallText(text)).toEqual({ name, args });
  });

  it.each([
    ['a(1);b()', 'two statements'],
    ['zoomIn();', 'trailing semicolon'],
    ['zoomIn()x', 'trailing junk'],
    ['zoomIn', 'no parentheses'],
    ['zoomIn(', 'unclosed'],
    ['f(1, 2)', 'two arguments'],
    ['f({"a":1}, 2)', 'object then more'],
    ['f("a")("b")', 'chained call'],
    ['a.b()', 'member access'],
    ['window["alert"](1)', 'computed member'],
    ['9f()', 'name starting with a digit'],
    ['f(true)', 'boolean'],
    ['f(null)', 'null'],
    ['f(x)', 'bare identifier'],
    ['f(alert(1))', 'nested call'],
    ['f(`x`)', 'template literal'],
    ['f(() => 1)', 'function'],
    ['f({a:1})', 'object that is not JSON'],
    ['f({"a":1)', 'broken JSON'],
    ['f("abc)', 'unclosed string'],
    ["f('a'b')", 'quote inside a single-quoted string'],
    ["f('a\\')", 'escaped closing quote'],
    ['f(01)', 'leading zero'],
    ['f(1e999)', 'number beyond range'],
    ['f(NaN)', 'NaN'],
    ['f(0x1F)', 'hex number'],
    ['', 'empty text'],
  ])('refuses %s (%s)', (text) => {
    expect(parseCallText(text)).toBeNull();
  });
});
