/*
 * Mounts OnInit under StrictMode, renders it again with the same callback, and checks that the
 * callback ran once and the child is on the page.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { OnInit } from './on_init';

describe('OnInit', () => {
  it('calls back once, also across re-renders and StrictMode, and shows its child', () => {
    const onInit = vi.fn();
    const view = render(
      <StrictMode>
        <OnInit onInit={onInit}>
          <p>المحتوى</p>
        </OnInit>
      </StrictMode>,
    );
    // The tree has the same shape, so React updates the mounted OnInit and its done ref survives.
    view.rerender(
      <StrictMode>
        <OnInit onInit={onInit}>
          <p>المحتوى</p>
        </OnInit>
      </StrictMode>,
    );
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(view.getByText('المحتوى')).toBeTruthy();
  });
});
