import { useCallback } from 'react';

import { useAppBottomSheet } from '@/widgets/common/app-bottom-sheet';
import { ProductReviewBottomSheet } from '@/widgets/restaurant/review-sheets';

/**
 * Opens the dish's review sheet on the page's own sheet (closed if the page goes first);
 * `onPublished` runs when a review was published from it. The review holder reloads the
 * reviews itself.
 */
export function useProductReviewSheet(productId: string, onPublished: () => void) {
  const sheet = useAppBottomSheet();
  return useCallback(
    async (initialRating: number, initialComment: string | undefined) => {
      const isPublished = await ProductReviewBottomSheet.show(
        { productId, initialRating, initialComment },
        sheet,
      );
      if (isPublished === true) onPublished();
    },
    [productId, sheet, onPublished],
  );
}
