import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * Gives the page its own title (the browser tab reads "Tavellino · " and this), once it is known;
 * until then the page keeps the title of its kind.
 */
export function usePageTitle(title: string | undefined): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (title !== undefined && title !== '') navigation.setOptions({ title });
  }, [navigation, title]);
}
