import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { Product } from '@/models/product';
import { exposureProbe, type ClippingArea } from '@/platform/exposure';
import { ClientJourneyService } from '@/services/client-journey-service';
import { useIsTabActive } from '@/widgets/common/tab-activity';

/**
 * A scrolling area as the cards inside it see it: the view framing it (which clips them) and
 * its scrolls, after each of which they look again at how much of them is shown.
 */
export class ExposureScrollArea implements ClippingArea {
  node: unknown = null;
  private readonly listeners = new Set<() => void>();

  /** Give it to the list's `onScroll`. */
  readonly onScroll = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  /** Takes the framing view's host node; the returned function lets it go. */
  attach(node: unknown): () => void {
    this.node = node;
    return () => {
      if (this.node === node) this.node = null;
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The scrolling areas around a view, nearest first. */
const ScrollAreasContext = createContext<readonly ExposureScrollArea[]>([]);

/** The area of one scrolling list, for the life of the view that owns the list. */
export function useExposureScrollArea(): ExposureScrollArea {
  const [area] = useState(() => new ExposureScrollArea());
  return area;
}

export interface ExposureScrollFrameProps {
  area: ExposureScrollArea;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Frames a scrolling list whose product cards report their impressions: the cards are clipped
 * by it and look again at each of its scrolls. Wrap the list in it and give the list
 * `onScroll={area.onScroll}`.
 */
export function ExposureScrollFrame({ area, style, children }: ExposureScrollFrameProps) {
  const outer = useContext(ScrollAreasContext);
  const areas = useMemo(() => [area, ...outer], [area, outer]);
  const frameRef = useRef<View>(null);
  useEffect(() => area.attach(frameRef.current), [area]);
  return (
    <View ref={frameRef} collapsable={false} style={style}>
      <ScrollAreasContext.Provider value={areas}>{children}</ScrollAreasContext.Provider>
    </View>
  );
}

// The cards that asked for a look during a frame are checked together in one callback at its
// end, so the probe measures the ancestors they share once for all of them.
const checksOfNextFrame = new Set<() => void>();

function checkAtNextFrame(run: () => void): void {
  if (checksOfNextFrame.size === 0) requestAnimationFrame(runFrameChecks);
  checksOfNextFrame.add(run);
}

function runFrameChecks(): void {
  const runs = Array.from(checksOfNextFrame);
  checksOfNextFrame.clear();
  for (const run of runs) run();
}

export interface ProductExposureProps {
  product: Product;
  children: ReactNode;
  /** The wrapper's style; it sizes to its child when none is given. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Shows its child unchanged and reports one marketplace impression of the product once at least
 * half of it has been on screen, in the tab and on the page that are shown. A check waits for
 * the end of the frame (the layout it measures is then final) and runs at most once per frame,
 * after each build and each scroll of a framing area. The tracker's `once` keeps one
 * impression per product and restaurant for the whole run, however many cards show it.
 */
export function ProductExposure({ product, children, style }: ProductExposureProps) {
  const areas = useContext(ScrollAreasContext);
  const navigation = useContext(NavigationContext);
  const isTabActive = useIsTabActive();
  const nodeRef = useRef<View>(null);
  const current = useRef({ product, isTabActive, areas, navigation });
  const state = useRef({ isMounted: false, isCheckScheduled: false, reportedProductId: '' });

  useEffect(() => {
    current.current = { product, isTabActive, areas, navigation };
  });

  const check = useCallback(async () => {
    const seen = state.current;
    const {
      product: shown,
      isTabActive: isActive,
      areas: around,
      navigation: page,
    } = current.current;
    if (!seen.isMounted || seen.reportedProductId === shown.id || !isActive) return;
    if (page && !page.isFocused()) return;
    const isVisible = await exposureProbe.isHalfVisible(nodeRef.current, around);
    // The card may have gone, or been given another product, while it was measured.
    if (!isVisible || !seen.isMounted || current.current.product.id !== shown.id) return;
    if (seen.reportedProductId === shown.id) return;
    seen.reportedProductId = shown.id;
    ClientJourneyService.instance.track('marketplace_impression', shown.restaurantSlug, {
      productId: shown.id,
      placement: 'marketplace',
      once: true,
    });
  }, []);

  const queue = useCallback(() => {
    const seen = state.current;
    if (seen.isCheckScheduled) return;
    seen.isCheckScheduled = true;
    checkAtNextFrame(() => {
      seen.isCheckScheduled = false;
      void check();
    });
  }, [check]);

  useEffect(() => {
    const seen = state.current;
    seen.isMounted = true;
    const stopProbe = exposureProbe.observe(nodeRef.current, queue);
    const stopAreas = areas.map((area) => area.subscribe(queue));
    const stopFocus = navigation?.addListener('focus', queue);
    return () => {
      seen.isMounted = false;
      stopProbe();
      for (const stop of stopAreas) stop();
      stopFocus?.();
    };
  }, [areas, navigation, queue]);

  // Every build looks again: a recycled cell given another product, a tab shown again.
  useEffect(() => {
    queue();
  });

  return (
    <View ref={nodeRef} collapsable={false} style={style}>
      {children}
    </View>
  );
}
