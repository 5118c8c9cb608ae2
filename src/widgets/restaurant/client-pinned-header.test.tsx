import { fireEvent, render, screen } from '@testing-library/react-native';

import { Category } from '@/models/category';
import { accessibilityStateOf, textPropOf } from '@/test-support/drawn-element';

import { categoryBarHeight, RestaurantCategoryBar } from './client-pinned-header';

describe('categoryBarHeight', () => {
  it.each([
    [1, 48],
    [0.85, 48],
    [2, 61],
    [13 / 13 + 28 / 13, 76],
    [4, 76],
  ])('is %d-scaled text: %d', (scale, height) => {
    expect(categoryBarHeight(scale)).toBeCloseTo(height, 6);
  });
});

describe('RestaurantCategoryBar', () => {
  const categories = [
    Category.fromJson({ _id: 'c2', name: 'Boissons', order: 2 }),
    Category.fromJson({ _id: 'c1', name: 'Plats', order: 1 }),
  ];

  it('puts "Tout" first, then the sections by their order, with the selected one marked', async () => {
    await render(
      <RestaurantCategoryBar
        categories={categories}
        selectedCategoryId="c2"
        onSelect={jest.fn()}
      />,
    );
    const tabs = screen.getAllByTestId('category-tab');
    expect(tabs.map((tab) => textPropOf(tab, 'accessibilityLabel'))).toEqual([
      'Tout',
      'Plats',
      'Boissons',
    ]);
    expect(tabs.map((tab) => accessibilityStateOf(tab).selected)).toEqual([false, false, true]);
  });

  it('selects a section by its id and "Tout" as none', async () => {
    const onSelect = jest.fn();
    await render(
      <RestaurantCategoryBar
        categories={categories}
        selectedCategoryId={undefined}
        onSelect={onSelect}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Plats' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Tout' }));
    expect(onSelect.mock.calls).toEqual([['c1'], [undefined]]);
  });
});
