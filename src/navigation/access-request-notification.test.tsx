import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { notice, openNotifications } from '@/test-support/notifications-fixture';

import { RouteGuard } from './route-guard';

// The super administrator's shell, behind the role rule of its page.
const pages = {
  '/super-admin': function SuperAdminPage() {
    return (
      <RouteGuard name="/super-admin">
        <Text>coque super admin</Text>
      </RouteGuard>
    );
  },
};

describe('an access-request notification', () => {
  it.each([
    ['a client', { role: 'user' }, ['/home'], false],
    ['a super administrator', { role: 'superAdmin' }, ['/super-admin'], true],
  ])(
    'opens the access request of %s through the role rule of its page',
    async (_who, user, routes, isShellShown) => {
      const { view } = await openNotifications(
        [notice('n1', { type: 'access_request', read: true })],
        user,
        pages,
      );
      await act(async () => fireEvent.press(screen.getByLabelText('Notification lue : Titre n1')));
      expect(view.routeNames()).toEqual(routes);
      expect(!!screen.queryByText('coque super admin')).toBe(isShellShown);
    },
  );
});
