import { describe, expect, it } from 'vitest';
import { InAppLocation } from './in_app_location';

describe('InAppLocation.parse', () => {
  // Links come from pages and from the server (a notification's target): none may leave the app.
  it.each([
    ['/groups/5?x=1', '/groups/5', '?x=1'],
    ['/sync/', '/sync', ''],
    ['', '/', ''],
    ['/students/7/quran?name=%D8%B9', '/students/7/quran', '?name=%D8%B9'],
    ['https://evil.example/groups/5', '/', ''],
    ['//evil.example/groups/5', '/', ''],
    ['javascript:alert(1)', '/', ''],
    ['mailto:someone@example.com', '/', ''],
  ])('%j → %s %s', (href, path, search) => {
    expect(InAppLocation.parse(href)).toEqual({ path, search });
  });
});
