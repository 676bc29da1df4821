/*
 * Checks when a view counts as visible, using a probe that prints the hook's answer as text. The
 * cases cover nested providers, the app lifecycle and routes stacked in a real navigator host,
 * each of which can turn the probe off.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appLifecycle, FakeAppLifecycle } from '../platform/app-lifecycle';
import { AppNavigatorState } from './navigator';
import { NavigatorHost } from './navigator-host';
import { StageVisibility, useStageVisible } from './stage-visibility';

function Probe({ name }: { name: string }) {
  return <p>{`${name} ${useStageVisible() ? 'on' : 'off'}`}</p>;
}

describe('stage visibility', () => {
  // The inner provider cannot override the outer one: with outer false and inner true the probe
  // still reads off.
  it.each([
    [true, true, 'on'],
    [true, false, 'off'],
    [false, true, 'off'],
    [false, false, 'off'],
  ])('outer %s, inner %s gives %s', (outer, inner, expected) => {
    render(
      <StageVisibility visible={outer}>
        <StageVisibility visible={inner}>
          <Probe name="p" />
        </StageVisibility>
      </StageVisibility>,
    );
    expect(screen.getByText(`p ${expected}`)).toBeInTheDocument();
  });

  it('goes off while the page is hidden and on again when it is shown', () => {
    const lifecycle = new FakeAppLifecycle();
    appLifecycle.set(lifecycle);
    render(<Probe name="p" />);
    expect(screen.getByText('p on')).toBeInTheDocument();
    // The emit runs inside act so the store's subscribers have re-rendered before the text is
    // read.
    act(() => lifecycle.emit('paused'));
    expect(screen.getByText('p off')).toBeInTheDocument();
    act(() => lifecycle.emit('resumed'));
    expect(screen.getByText('p on')).toBeInTheDocument();
  });

  it('a page beneath another page is off stage; beneath a dialog it stays on', () => {
    const nav = new AppNavigatorState();
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.open(<Probe name="home" />));
    act(() => void nav.open(<Probe name="dialog" />, { kind: 'dialog' }));
    // Checked before the next page opens, since that page, unlike the dialog, puts home off stage.
    expect(screen.getByText('home on')).toBeInTheDocument();
    act(() => void nav.open(<Probe name="screen" />));
    expect(screen.getByText('home off')).toBeInTheDocument();
    expect(screen.getByText('screen on')).toBeInTheDocument();
  });
});
