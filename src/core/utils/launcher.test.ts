import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { Launcher } from './launcher';

let device: FakePlatform;
beforeEach(() => {
  device = fakePlatform();
});

describe('Launcher.open', () => {
  it.each([
    ['a phone number', 'tel:+963933000001', 'tel:+963933000001'],
    ['a phone number with spaces around', '  tel:0933 000 001 ', 'tel:0933 000 001'],
    ['a web page', 'https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['a store page', 'market://details?id=org.sarvan.teacher', 'market://details?id=org.sarvan.teacher'],
  ])('hands over %s and gives the platform answer', async (_, address, handed) => {
    device.opener.linkAnswer = false;
    expect(await Launcher.open(address)).toBe(false);
    device.opener.linkAnswer = true;
    expect(await Launcher.open(address)).toBe(true);
    expect(device.opener.links).toEqual([handed, handed]);
  });

  it.each([
    ['nothing', null],
    ['the empty text', ''],
    ['blanks', '   '],
    ['a text that is no address', 'اتصل بنا'],
    ['a script address', 'javascript:alert(1)'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a plain web address', 'http://example.org'],
    ['a file on the device', 'file:///data/data/x.db'],
    ['a phone scheme without a number', 'tel:'],
    ['a phone scheme with letters', 'tel:abc'],
    ['a web address with credentials', 'https://user:secret@example.org'],
    ['a store scheme without a page', 'market:'],
  ])('gives false for %s without asking the platform', async (_, address) => {
    expect(await Launcher.open(address)).toBe(false);
    expect(device.opener.links).toEqual([]);
  });

  it('gives false when the platform throws', async () => {
    device.opener.openLink = () => Promise.reject(new Error('no activity'));
    expect(await Launcher.open('tel:123')).toBe(false);
  });
});
