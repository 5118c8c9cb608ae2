import { StackActions, useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from './screen-kit';

function Opener() {
  const navigation = useNavigation();
  return (
    <Text
      onPress={() => navigation.dispatch(StackActions.push('/restaurant', { slug: 'chez-fatou' }))}
    >
      ouvrir
    </Text>
  );
}

describe('renderScreen', () => {
  it('draws every other page as a stub that shows its name and arguments and goes back', async () => {
    const { topRoute } = await renderScreen(<Opener />, { beneath: ['/home'] });
    await fireEvent.press(screen.getByText('ouvrir'));
    expect(screen.getByText('page /restaurant')).toBeTruthy();
    expect(screen.getByText('{"slug":"chez-fatou"}')).toBeTruthy();
    await fireEvent.press(screen.getByText('quitter la page'));
    expect(topRoute()).toBe('(screen under test)');
  });
});
