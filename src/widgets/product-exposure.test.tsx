import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Product } from '@/models/product';
import { navigatorKey } from '@/navigation/navigation-ref';
import { ClientJourneyService } from '@/services/client-journey-service';
import { renderCatalogue } from '@/test-support/catalogue-harness';
import { TabActivityScope } from '@/widgets/common/tab-activity';

import { ExposureScrollFrame, ExposureScrollArea, ProductExposure } from './product-exposure';

// Android: the navigator's transitions end at once under Jest's native driver.
jest.mock('@/platform/detection', () => ({
  isWeb: false,
  isNative: true,
  isIOS: false,
  isAndroid: true,
}));

// What the screen would show: the test says whether half of the card is on it.
jest.mock('@/platform/exposure', () => {
  const probe: {
    isShown: boolean;
    areasSeen: unknown[][];
    observe: () => () => void;
    isHalfVisible: jest.Mock;
  } = {
    isShown: false,
    areasSeen: [] as unknown[][],
    observe: () => () => undefined,
    isHalfVisible: jest.fn(async (_node: unknown, areas: unknown[]) => {
      probe.areasSeen.push(areas);
      return probe.isShown;
    }),
  };
  return { exposureProbe: probe };
});

const probe = jest.requireMock<{
  exposureProbe: {
    isShown: boolean;
    areasSeen: unknown[][];
    isHalfVisible: jest.Mock;
  };
}>('@/platform/exposure').exposureProbe;

const dish = (id: string, slug = 'chez-fatou') =>
  Product.fromJson({ _id: id, name: `Plat ${id}`, price: 1000, restaurantSlug: slug });

let track: jest.SpiedFunction<ClientJourneyService['track']>;

beforeEach(() => {
  jest.useFakeTimers();
  probe.isShown = false;
  probe.areasSeen = [];
  probe.isHalfVisible.mockClear();
  track = jest.spyOn(ClientJourneyService.instance, 'track').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  track.mockRestore();
});

/** Lets the after-frame check run and its measure answer. */
const nextFrame = () =>
  act(async () => {
    jest.advanceTimersByTime(20);
  });

const reported = () =>
  track.mock.calls.map(([event, slug, options]) => [event, slug, options] as const);

function Card({
  product,
  isActive = true,
  area,
}: {
  product: Product;
  isActive?: boolean;
  area?: ExposureScrollArea;
}) {
  const card = (
    <ProductExposure product={product}>
      <Text>{product.name}</Text>
    </ProductExposure>
  );
  return (
    <TabActivityScope isActive={isActive}>
      {area ? <ExposureScrollFrame area={area}>{card}</ExposureScrollFrame> : card}
    </TabActivityScope>
  );
}

describe('ProductExposure', () => {
  it('reports one marketplace impression once half of the card is on screen', async () => {
    probe.isShown = true;
    const view = await render(<Card product={dish('p1')} />);
    await nextFrame();
    expect(reported()).toEqual([
      [
        'marketplace_impression',
        'chez-fatou',
        { productId: 'p1', placement: 'marketplace', once: true },
      ],
    ]);
    await view.rerender(<Card product={dish('p1')} />);
    await nextFrame();
    expect(track).toHaveBeenCalledTimes(1);
  });

  it('waits while less than half is shown, and looks again at the framing list’s scrolls, once per frame', async () => {
    const area = new ExposureScrollArea();
    await render(<Card product={dish('p1')} area={area} />);
    await nextFrame();
    expect(track).not.toHaveBeenCalled();
    expect(probe.areasSeen.at(-1)).toEqual([area]);

    probe.isShown = true;
    const checksBefore = probe.isHalfVisible.mock.calls.length;
    await act(async () => {
      for (let scroll = 0; scroll < 5; scroll++) area.onScroll();
    });
    await nextFrame();
    expect(probe.isHalfVisible.mock.calls.length - checksBefore).toBe(1);
    expect(track).toHaveBeenCalledTimes(1);
  });

  it('checks every card that asked during a frame in one callback at its end', async () => {
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    const calls = () => probe.isHalfVisible.mock.calls.length;
    await render(
      <>
        <Card product={dish('p1')} />
        <Card product={dish('p2')} />
        <Card product={dish('p3')} />
      </>,
    );
    const asked = frames.mock.calls.length;
    expect(calls()).toBe(0);
    await nextFrame();
    expect(calls()).toBe(3);
    expect(asked).toBe(1);
    frames.mockRestore();
  });

  it('reports nothing from a hidden tab until the tab is shown again', async () => {
    probe.isShown = true;
    const view = await render(<Card product={dish('p1')} isActive={false} />);
    await nextFrame();
    expect(track).not.toHaveBeenCalled();
    await view.rerender(<Card product={dish('p1')} isActive />);
    await nextFrame();
    expect(track).toHaveBeenCalledTimes(1);
  });

  it('tests a recycled card’s new product in turn', async () => {
    probe.isShown = true;
    const view = await render(<Card product={dish('p1')} />);
    await nextFrame();
    await view.rerender(<Card product={dish('p2', 'le-djolof')} />);
    await nextFrame();
    expect(reported().map(([, slug, options]) => [slug, options?.productId])).toEqual([
      ['chez-fatou', 'p1'],
      ['le-djolof', 'p2'],
    ]);
  });

  it('reports nothing while another page covers the card’s page, and does once it is back on top', async () => {
    const area = new ExposureScrollArea();
    await renderCatalogue(<Card product={dish('p1')} area={area} />);
    await act(async () => navigatorKey.navigate('/login'));
    probe.isShown = true;
    await act(async () => area.onScroll());
    await nextFrame();
    expect(track).not.toHaveBeenCalled();

    await act(async () => navigatorKey.goBack());
    await nextFrame();
    expect(track).toHaveBeenCalledTimes(1);
  });
});
