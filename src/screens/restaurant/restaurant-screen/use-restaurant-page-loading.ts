import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { AppHolders } from '@/providers/app-holders-context';
import { ClientJourneyService } from '@/services/client-journey-service';
import { useStillShown } from '@/widgets/common/use-still-shown';

type PageHolders = Pick<AppHolders, 'restaurant' | 'reviews' | 'auth' | 'likes'>;

export interface RestaurantPageLoading {
  /** Loads the page's restaurant again (the error view's retry). */
  reload: () => void;
  /** Whether the page is still shown (see `useStillShown`). */
  stillShown: () => boolean;
}

/**
 * The restaurant page's loading: its journey event at once, the restaurant after the first
 * frame (then its reviews), the user's liked dishes alongside, and the restaurant again for a
 * new slug.
 *
 * The restaurant and review holders are shared by every restaurant page and by the cart, which
 * loads the cart's own restaurant through them. When the page becomes the current page again
 * and the holder meanwhile holds another restaurant (or none), it loads its own slug again, so
 * that it never shows, or adds to the cart under, another restaurant's name and menu.
 */
export function useRestaurantPageLoading(
  slug: string,
  { restaurant, reviews, auth, likes }: PageHolders,
): RestaurantPageLoading {
  const currentSlug = useRef(slug);
  // Read by answers that arrive later: they compare against the slug the page has by then.
  useLayoutEffect(() => {
    currentSlug.current = slug;
  }, [slug]);
  const stillShown = useStillShown();
  const hasStarted = useRef(false);
  const startedSlug = useRef(slug);

  // Reviews follow a load only while the page and the holder still agree on the slug.
  const loadWithReviews = useCallback(
    (target: string) => {
      void restaurant.loadRestaurant(target).then(() => {
        const loaded = restaurant.restaurant;
        if (!stillShown() || loaded === undefined) return;
        if (loaded.slug !== target || currentSlug.current !== target) return;
        void reviews.loadReviews(loaded.id);
        // A visitor has no review of their own: asking would only be refused.
        if (auth.isAuthenticated) void reviews.loadMyReview(loaded.id);
      });
    },
    [restaurant, reviews, auth, stillShown],
  );

  useEffect(() => {
    ClientJourneyService.instance.track('menu_view', currentSlug.current, { once: true });
    const frame = requestAnimationFrame(() => {
      if (!stillShown()) return;
      hasStarted.current = true;
      startedSlug.current = currentSlug.current;
      loadWithReviews(currentSlug.current);
      if (auth.isAuthenticated) void likes.loadLikedIds();
    });
    return () => {
      cancelAnimationFrame(frame);
      reviews.reset();
    };
  }, [auth, likes, reviews, loadWithReviews, stillShown]);

  useEffect(() => {
    if (!hasStarted.current || startedSlug.current === slug) return;
    startedSlug.current = slug;
    const frame = requestAnimationFrame(() => {
      if (stillShown()) loadWithReviews(slug);
    });
    return () => cancelAnimationFrame(frame);
  }, [slug, loadWithReviews, stillShown]);

  useFocusEffect(
    useCallback(() => {
      if (!hasStarted.current) return;
      // Signed in on a page opened from here (a heart tapped as a visitor): the hearts need the
      // account's liked dishes. Loaded once per account, so this costs nothing afterwards.
      if (auth.isAuthenticated) void likes.loadLikedIds();
      const own = currentSlug.current;
      if (restaurant.restaurantSlug !== own) {
        loadWithReviews(own);
        return;
      }
      // Same restaurant, but a page of it above this one may have reset the shared reviews
      // when it went away; a list still held is not asked again.
      const loaded = restaurant.restaurant;
      if (loaded === undefined || loaded.slug !== own) return;
      void reviews.loadReviews(loaded.id);
      if (auth.isAuthenticated) void reviews.loadMyReview(loaded.id);
    }, [restaurant, reviews, auth, likes, loadWithReviews]),
  );

  const reload = useCallback(() => loadWithReviews(currentSlug.current), [loadWithReviews]);
  return { reload, stillShown };
}
