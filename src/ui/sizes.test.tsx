import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { fontUnits, heightPercent, sizedStyles, widthPercent } from './sizes';

const first = Dimensions.get('window');

function windowOf(width: number, height: number) {
  act(() => {
    const window = { width, height, scale: 3, fontScale: first.fontScale };
    Dimensions.set({ window, screen: window });
  });
}

afterEach(() => windowOf(first.width, first.height));

describe('window sizes', () => {
  it.each([
    { window: '390 × 844, upright', width: 390, height: 844 },
    { window: '844 × 390, turned', width: 844, height: 390 },
  ])('percentages follow the window as it is now: $window', ({ width, height }) => {
    windowOf(width, height);
    expect(heightPercent(50)).toBe(height / 2);
    expect(widthPercent(10)).toBe(width / 10);
  });

  it.each([
    // 2.2 % of the upright height (844, below 2.2 × the 390 width), rounded: 18.57 → 19
    { window: 'a phone', width: 390, height: 844, units: 2.2, size: 19 },
    // a tablet-wide window counts at most 2.2 × its shorter side: 2.2 × 2.2 × 600 / 100 = 29.04
    { window: 'a wide browser window', width: 1400, height: 600, units: 2.2, size: 29 },
    { window: 'a square window', width: 500, height: 500, units: 4, size: 20 },
  ])('font sizes count the longer side as the height, so a turn keeps them: $window', (c) => {
    windowOf(c.width, c.height);
    expect(fontUnits(c.units)).toBe(c.size);
    windowOf(c.height, c.width);
    expect(fontUnits(c.units)).toBe(c.size);
  });
});

describe('sizedStyles', () => {
  it('makes styles once per window size, anew when only one side changes, and keeps them for a turn back', () => {
    const make = jest.fn(() => ({ box: { height: heightPercent(10), width: widthPercent(10) } }));
    const useStyles = sizedStyles(make);
    function Box() {
      const styles = useStyles();
      return <Text>{`${styles.box.width} × ${styles.box.height}`}</Text>;
    }
    windowOf(390, 844);
    render(<Box />);
    expect(screen.getByText('39 × 84.4')).toBeTruthy();

    // The same width, another height (a browser window made shorter): new styles.
    windowOf(390, 600);
    expect(screen.getByText('39 × 60')).toBeTruthy();
    // The same height, another width: new styles again.
    windowOf(500, 600);
    expect(screen.getByText('50 × 60')).toBeTruthy();
    expect(make).toHaveBeenCalledTimes(3);

    // Back to the first size: the styles kept for it, nothing made.
    windowOf(390, 844);
    expect(screen.getByText('39 × 84.4')).toBeTruthy();
    expect(make).toHaveBeenCalledTimes(3);
  });
});
