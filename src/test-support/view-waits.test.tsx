import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

/** Draws its text only after `delayMs`, as a slow answer on a busy machine does. */
function LateText({ delayMs }: { delayMs: number }) {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return isShown ? <Text>Commande confirmée</Text> : null;
}

describe('waits for what a view draws', () => {
  it('outlast the testing library’s own one second', async () => {
    await render(<LateText delayMs={1_500} />);
    expect(await screen.findByText('Commande confirmée')).toBeTruthy();
  });
});
