/*
 * Mounts three probe tabs and records each mount in a shared list, which tells a tab kept alive
 * from one built again. Each probe also writes its activity as text, so a hidden tab can be
 * checked while it stays mounted.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { KeepAliveTabs } from './keep-alive-tabs';
import { useIsTabActive } from './tab-activity';

const built: string[] = [];

function Probe({ name }: { name: string }) {
  const isActive = useIsTabActive();
  // Runs on mount and not when the tab is shown or hidden, since `name` stays the same; a repeated
  // name in the list would therefore mean a remount.
  useEffect(() => {
    built.push(name);
  }, [name]);
  return <Text>{`${name} ${isActive ? 'active' : 'hidden'}`}</Text>;
}

const tabs = ['feed', 'explore', 'map'].map((key) => ({ key, view: <Probe name={key} /> }));

describe('KeepAliveTabs', () => {
  beforeEach(() => {
    // Emptied in place, because the probes push to this same array.
    built.length = 0;
  });

  it('builds every tab at its first build by default, telling each whether it is shown', async () => {
    await render(<KeepAliveTabs tabs={tabs} activeIndex={1} />);
    expect(built).toEqual(['feed', 'explore', 'map']);
    expect(screen.getByText('explore active')).toBeTruthy();
    expect(screen.getByText('feed hidden', { includeHiddenElements: true })).toBeTruthy();
  });

  it('builds a lazy tab when first shown and keeps it, without building it again', async () => {
    const view = await render(<KeepAliveTabs tabs={tabs} activeIndex={0} lazy />);
    expect(built).toEqual(['feed']);
    await view.rerender(<KeepAliveTabs tabs={tabs} activeIndex={2} lazy />);
    await view.rerender(<KeepAliveTabs tabs={tabs} activeIndex={0} lazy />);
    expect(built).toEqual(['feed', 'map']);
    expect(screen.getByText('map hidden', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are searched too, so null proves that the tab was never mounted, not merely
    // hidden.
    expect(screen.queryByText(/explore/, { includeHiddenElements: true })).toBeNull();
  });
});
