/*
 * Pins the colours and fonts of filter chips and search icons on several role pages by rendering
 * the real screens and reading their flattened styles. Service calls are replaced with small or
 * empty answers, so what is on screen is mostly the controls themselves. A page is opened either
 * directly or, for the image library, through navigation, then left to settle before any style is
 * read. The expected values are literal hex codes rather than theme constants, so a palette change
 * shows up here as a failure.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CommercialDashboard } from '@/models/commercial';
import { pushAndAwait } from '@/navigation/route-results';
import type { AppHolders } from '@/providers/app-holders-context';
import { ChangeNotifier } from '@/providers/change-notifier';
import { ImageLibraryProvider } from '@/providers/image-library-provider';
import { commercialService } from '@/services/commercial-service';
import { walletService } from '@/services/wallet-service';
import { flatStyleOf } from '@/test-support/drawn-element';
import { renderScreen, settleScreen, withFakeScreenTimers } from '@/test-support/screen-kit';

import { AdminImageLibraryScreen } from './admin/admin-image-library-screen';
import { BusinessEmployeeListScreen } from './business/business-employee-list-screen';
import { BusinessOrdersScreen } from './business/business-orders-screen';
import { CommercialReferralListScreen } from './commercial/commercial-referral-list-screen';
import { SuperAdminWalletsScreen } from './super-admin/super-admin-wallets-screen';

/**
 * Just the two holders given to the directly rendered pages, with the few fields set here; the
 * cast lets this partial shape pass as the app's holders.
 */
const holders = {
  auth: Object.assign(new ChangeNotifier(), { user: null }),
  notifications: Object.assign(new ChangeNotifier(), { hasUnread: false }),
} as unknown as Partial<AppHolders>;

interface ChipLook {
  ground: unknown;
  border: unknown;
  ink: unknown;
  family?: unknown;
}

/**
 * Finds the chip by its radio role, not by text alone, so the same word elsewhere on the page is
 * not picked up. The ground and border come from the chip itself, the ink and font from the label
 * inside it. With `withFamily` false the `family` key is absent, so the expected look can leave it
 * out.
 */
function chipLook(label: string, withFamily: boolean): ChipLook {
  const chip = screen.getByRole('radio', { name: label });
  const frame = flatStyleOf(chip);
  const text = flatStyleOf(within(chip).getByText(label));
  return {
    ground: frame.backgroundColor,
    border: frame.borderColor,
    ink: text.color,
    ...(withFamily && { family: text.fontFamily }),
  };
}

async function openImageLibrary() {
  const imageLibrary = new ImageLibraryProvider({
    service: {
      getImages: async () => ({ data: [] }),
      // This single category provides the unchosen "Plats" chip that the table compares with
      // "Tout".
      getCategories: async () => [{ _id: 'cat_1', name: 'Plats' }],
      uploadImages: async () => [],
    },
  });
  // Starts from an empty page with the library registered as a route, because the screen is opened
  // with arguments by a push.
  await renderScreen(<></>, {
    holders: { imageLibrary } as unknown as Partial<AppHolders>,
    pages: { '/admin/image-library': AdminImageLibraryScreen },
  });
  await act(async () => {
    // The promise stands for the pushed page's result, which this test never needs; awaiting it
    // here could hold the test up while the page stays open.
    void pushAndAwait('/admin/image-library', { allowUpload: true });
  });
  await settleScreen();
}

async function openScreen(page: ReactElement) {
  await renderScreen(page, { holders });
  await settleScreen();
}

// Registered at the top level, so it covers both describe blocks.
withFakeScreenTimers();

beforeEach(() => {
  jest
    .spyOn(commercialService, 'getDashboard')
    .mockResolvedValue(
      CommercialDashboard.fromJson({ profile: { code: 'TAV-1' }, referrals: [], stats: {} }),
    );
  jest.spyOn(walletService, 'getAllWallets').mockResolvedValue([]);
  jest.spyOn(walletService, 'getAllWithdrawals').mockResolvedValue([]);
});

describe('the filter chips of the role pages', () => {
  // Row order: page name, how to open it, the chosen label, another label, then the look expected
  // of each. The three pages are meant to differ, for example in a filled red ground against a
  // pale one, so the rows cannot be merged into one shared look.
  it.each<[string, () => Promise<void>, string, string, ChipLook, ChipLook]>([
    [
      'the company team',
      () => openScreen(<BusinessEmployeeListScreen />),
      'Tous',
      'Logistique',
      { ground: '#DC2626', border: '#DC2626', ink: '#FFFFFF', family: 'Outfit_700Bold' },
      { ground: '#FFFFFF', border: '#E5E7EB', ink: '#475569', family: 'Outfit_600SemiBold' },
    ],
    [
      'the agent referrals',
      () => openScreen(<CommercialReferralListScreen />),
      'Tous',
      'Approuvé',
      // The chosen chip's red is the darker shade that keeps white text readable.
      { ground: '#DC2626', border: '#DC2626', ink: '#FFFFFF', family: 'Outfit_600SemiBold' },
      { ground: '#FFFFFF', border: '#FDE8E8', ink: '#4B5563', family: 'Outfit_600SemiBold' },
    ],
    [
      'the image library',
      openImageLibrary,
      'Tout',
      'Plats',
      { ground: '#FEE2E2', border: '#DC2626', ink: '#B91C1C', family: 'Outfit_600SemiBold' },
      { ground: '#FFFFFF', border: '#F1F5F9', ink: '#64748B', family: 'Outfit_500Medium' },
    ],
  ])(
    '%s: the chosen chip and the others',
    async (_page, open, chosen, other, chosenLook, otherLook) => {
      await open();
      expect(chipLook(chosen, true)).toEqual(chosenLook);
      expect(chipLook(other, true)).toEqual(otherLook);
    },
  );

  it('the withdrawals of the wallets: the chosen chip filled red, the others on the surface', async () => {
    await openScreen(<SuperAdminWalletsScreen />);
    // The withdrawal chips belong to this tab, so it must be opened and settled before they are
    // looked up.
    await fireEvent.press(screen.getByText('Retraits'));
    await settleScreen();
    expect(chipLook('Tous', false)).toEqual({
      ground: '#DC2626',
      border: '#DC2626',
      ink: '#FFFFFF',
    });
    expect(chipLook('En attente', false)).toEqual({
      ground: '#FFFFFF',
      border: '#F1F5F9',
      ink: '#475569',
    });
  });
});

describe('the company search fields', () => {
  it.each<[string, ReactElement]>([
    ['Rechercher un employé', <BusinessEmployeeListScreen key="team" />],
    ['Rechercher une commande', <BusinessOrdersScreen key="orders" />],
  ])('"%s" draws a red magnifier', async (_field, page) => {
    await openScreen(page);
    // The icon font draws a glyph as a text character, so the map's code point is turned into that
    // character and the icon is found by its text.
    const magnifier = String.fromCodePoint(Number(MaterialIcons.glyphMap.search));
    expect(flatStyleOf(screen.getByText(magnifier)).color).toBe('#DC2626');
  });
});
