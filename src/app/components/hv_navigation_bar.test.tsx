/*
 * Checks two small components in a rendered DOM. The navigation bar is judged by the calls a
 * `FakeHost` records once it is set as the bridge's transport, the loading container by which
 * texts and roles can be found.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setTransport } from '../../platform/bridge_runtime';
import { FakeHost } from '../../platform/fake_host';
import { HvNavigationBar, StatusStyle } from './hv_navigation_bar';
import { LoadingContainer } from './loading_container';

describe('HvNavigationBar', () => {
  it('asks for dark status bar content on every render, whatever its style says', () => {
    const host = new FakeHost({ platform: 'ios' });
    // Has to come before the render, whose effect already sends the first call.
    setTransport(host);
    const { rerender, getByText } = render(<HvNavigationBar statusStyle={StatusStyle.LIGHT_CONTENT} child={<span>标题</span>} />);
    // Changes the child alone and keeps the style, so the second recorded call shows that the
    // request is repeated per render and not made at mount only.
    rerender(<HvNavigationBar statusStyle={StatusStyle.LIGHT_CONTENT} child={<span>新标题</span>} />);
    expect(getByText('新标题')).toBeTruthy();
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['setStatusBarStyle', { style: 'dark' }],
      ['setStatusBarStyle', { style: 'dark' }],
    ]);
  });
});

describe('LoadingContainer', () => {
  // The content disappears in one case: loading without `cover`. With `cover` the spinner and the
  // content are there together.
  it.each([
    { isLoading: false, cover: false, content: true, spinner: false },
    { isLoading: true, cover: true, content: true, spinner: true },
    { isLoading: true, cover: false, content: false, spinner: true },
  ])('loading $isLoading, cover $cover', ({ isLoading, cover, content, spinner }) => {
    const { queryByText, queryByRole } = render(<LoadingContainer isLoading={isLoading} cover={cover} child={<p>课程</p>} />);
    expect(queryByText('课程') !== null).toBe(content);
    expect(queryByRole('progressbar') !== null).toBe(spinner);
  });
});
