/*
 * Runs the colour helpers over tables of inputs and expected outputs, first the conversions and
 * gradient steps, then the contrast figures and the text colour chosen from them. Unreadable
 * colours stand among the good ones, since the helpers answer them with a plain value and do not
 * throw.
 */
import { describe, expect, it } from 'vitest';
import * as colors from './colors';

describe('colour maths', () => {
  // Doubling a short hex keeps its letter case, while digits built from channels come out
  // lower-case. "#abcd" has neither three nor six digits, so it passes through.
  it.each([
    ['rgb(255,10,0)', '#ff0a00'],
    ['RGB( 1, 2, 3 )', '#010203'],
    ['rgb(300,0,0)', 'rgb(300,0,0)'],
    ['rgb(-1,0,0)', 'rgb(-1,0,0)'],
    ['rgb(1,2)', 'rgb(1,2)'],
    ['#ABC', '#AABBCC'],
    ['#abc', '#aabbcc'],
    ['#A1b2C3', '#A1b2C3'],
    ['#abcd', '#abcd'],
    ['red', 'red'],
    ['', ''],
  ])('colorHex(%s) is %s', (input, out) => {
    expect(colors.colorHex(input)).toBe(out);
  });

  it.each([
    ['#FFF', [255, 255, 255]],
    ['#fa4880', [250, 72, 128]],
    ['#0A0', [0, 170, 0]],
    ['RED', 'red'],
    ['#12345', '#12345'],
  ])('colorRgb(%s) is %j', (input, out) => {
    expect(colors.colorRgb(input)).toEqual(out);
  });

  it('gradientColor steps from the first colour and never reaches the last', () => {
    const steps = colors.gradientColor('#000000', '#ffffff', 10);
    expect(steps).toHaveLength(10);
    expect(steps[0]).toBe('#000000');
    // Step 1 is 255 * 1 / 10 = 25.5, floored to 25 (hex 19); step 9 is 229.5, floored to 229 (hex
    // e5).
    expect(steps[1]).toBe('#191919');
    expect(steps[9]).toBe('#e5e5e5');
    expect(colors.gradientColor('#ffffff', '#000', 2)).toEqual(['#ffffff', '#7f7f7f']);
  });

  it('gradientColor gives nothing for a colour it cannot read or a count below one', () => {
    expect(colors.gradientColor('red', '#fff', 3)).toEqual([]);
    expect(colors.gradientColor('#000', '#fff', 0)).toEqual([]);
    expect(colors.gradientColor('#000', '#fff', NaN)).toEqual([]);
  });
});

describe('readable text on a fixed ground', () => {
  it('measures contrast as WCAG 2 does', () => {
    expect(colors.contrastRatio('#000', '#fff')).toBeCloseTo(21, 5);
    expect(colors.contrastRatio('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
    expect(colors.contrastRatio('#ffffff', '#ff7a45')).toBeCloseTo(2.59, 2);
    expect(colors.contrastRatio('rgb(255,255,255)', '#97cc76')).toBeCloseTo(1.87, 2);
    expect(colors.contrastRatio('red', '#fff')).toBeNull();
  });

  // On "#888888" white reaches about 3.5 and the dark ink about 4.49, both short of 4.5, so black
  // is the answer.
  it.each([
    // White stays where it reads; a light theme colour gets the dark ink.
    ['#1565c0', '#ffffff'],
    ['#c0392b', '#ffffff'],
    ['#ff7a45', '#222222'],
    ['#97cc76', '#222222'],
    ['#fa4880', '#222222'],
    ['#FFF', '#222222'],
    ['#888888', '#000000'],
    // Not a hex colour: the white the controls had.
    ['linear-gradient(#000, #fff)', '#ffffff'],
  ])('inkOn(%s) is %s', (ground, ink) => {
    expect(colors.inkOn(ground)).toBe(ink);
    const ratio = colors.contrastRatio(ink, ground);
    if (ratio !== null) expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
});
