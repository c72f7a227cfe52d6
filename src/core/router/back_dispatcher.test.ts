/*
 * Runs the dispatcher against fake actions that log each effect in the done list, so a case reads
 * as a series of presses and what took them. The fakes for pages only log and leave the layers as
 * they were, so a case assigns new layers by hand before the next press. The first four cases
 * drive handle; the last two check claims, which answers without running any action.
 */
import { describe, expect, it } from 'vitest';
import { BackDispatcher, type BackLayers } from './back_dispatcher';

function rig(layers: BackLayers, { dialog = false } = {}) {
  const done: string[] = [];
  let dialogOpen = dialog;
  const back = new BackDispatcher({
    dialogOpen: () => dialogOpen,
    // Answers true once and false afterwards, which is what lets the next press move past the
    // dialog to the page layers.
    closeDialog: () => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      done.push('dialog');
      return true;
    },
    popRoot: (id) => done.push(`root:${id}`),
    closeTop: () => done.push('close'),
    goHome: () => done.push('home'),
  });
  back.layers = layers;
  const refuse = (scope: string, name = scope) => back.addGuard(scope, { canPop: () => false, onRefused: () => done.push(`refused:${name}`) });
  return { back, done, refuse };
}

const pushed: BackLayers = { top: { id: 'p1', kind: 'routed', closable: true }, bottom: ['tab:2', 'shell'] };
const rootOverPage: BackLayers = { top: { id: 'r1', kind: 'root', closable: true }, bottom: ['tab:2', 'shell'] };
const onTabs: BackLayers = { top: null, bottom: ['tab:2', 'shell'] };

describe('BackDispatcher', () => {
  it('takes the presses in order: dialog, root page, a refusing page, the page, the shell', () => {
    // Both refusing guards are registered from the start, yet the second press still pops r1: with
    // a page on top, only guards under that page's own id are asked.
    const { back, done, refuse } = rig(rootOverPage, { dialog: true });
    refuse('p1');
    refuse('shell');
    expect(back.handle()).toBe(true);
    expect(back.handle()).toBe(true);
    back.layers = pushed;
    expect(back.handle()).toBe(true);
    expect(done).toEqual(['dialog', 'root:r1', 'refused:p1']);
    back.layers = onTabs;
    expect(back.handle()).toBe(true);
    expect(done.at(-1)).toBe('refused:shell');
  });

  it('closes a pushed page; a page opened in place of the stack goes home', () => {
    const { back, done } = rig(pushed);
    back.handle();
    // Not closable means there is no pushed page to return from, so the press goes to goHome
    // instead of closeTop.
    back.layers = { top: { id: 'p9', kind: 'routed', closable: false }, bottom: [] };
    back.handle();
    expect(done).toEqual(['close', 'home']);
  });

  it('asks the shown tab before the shell, and lets the app go when no one refuses', () => {
    const { back, done, refuse } = rig(onTabs);
    // With no guard registered, nothing takes the press, and false tells the caller that the app
    // may be left.
    expect(back.handle()).toBe(false);
    const release = refuse('tab:2');
    refuse('shell');
    back.handle();
    release();
    back.handle();
    expect(done).toEqual(['refused:tab:2', 'refused:shell']);
  });

  it('asks only the latest guard that refuses, and a guard that allows stands aside', () => {
    const { back, done, refuse } = rig(pushed);
    // Guards are asked from the last added to the first. Here inner refuses at once, so neither
    // the allowing guard nor outer hears of the press.
    refuse('p1', 'outer');
    back.addGuard('p1', { canPop: () => true, onRefused: () => done.push('never') });
    refuse('p1', 'inner');
    back.handle();
    expect(done).toEqual(['refused:inner']);
  });

  it.each<[string, BackLayers, boolean, string | null]>([
    ['a dialog', onTabs, true, null],
    ['a root page', rootOverPage, false, null],
    ['a refusing page', pushed, false, 'p1'],
    ['a refusing shell with no page above', onTabs, false, 'shell'],
  ])('claims the browser back over %s', (_, layers, dialog, refusing) => {
    const { back, refuse } = rig(layers, { dialog });
    if (refusing) refuse(refusing);
    expect(back.claims()).toBe(true);
  });

  it('leaves a plain pushed page to the browser history, even with a refusing shell below it', () => {
    const { back, refuse } = rig(pushed);
    // The shell's guard counts only when no page is above the tabs, so with p1 on top it is not
    // asked and claims stays false.
    refuse('shell');
    expect(back.claims()).toBe(false);
  });
});
