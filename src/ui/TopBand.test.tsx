import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { heightPercent } from './sizes';
import { TopBand } from './TopBand';

/*
 * Edge to edge, the status bar lies over the app whatever colour or translucency is asked for:
 * the band's own top padding (the status bar's inset plus its gap) is what keeps its first row
 * below the bar.
 */
function headerWithInset(top: number) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top, bottom: 0, left: 0, right: 0 },
      }}
    >
      {/* As the screens' headers draw it: the band, its gap, then the title. */}
      <TopBand gap={heightPercent(2)}>
        <Text>Back</Text>
        <Text accessibilityRole="header">Order Detail</Text>
      </TopBand>
    </SafeAreaProvider>,
  );
  // The band is the header text's nearest drawn (host) ancestor.
  let band = screen.getByRole('header').parent;
  while (band && typeof band.type !== 'string') band = band.parent;
  if (!band) throw new Error('no band');
  return band;
}

describe('header under the status bar', () => {
  it.each([0, 24, 48])('pads its first row below a %d point status bar', (top) => {
    expect(headerWithInset(top)).toHaveStyle({ paddingTop: top + heightPercent(2) });
  });
});
