/*
 * Renders the spacer with fixed insets and checks that its height equals the top one, 47 or 24.
 * The metrics are given up front because nothing measures the device in a test, and the provider
 * holds its children back until it has insets.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StatusBarSpacer } from '@/widget/StatusBarSpacer';

describe('status-bar spacer', () => {
  it.each([
    ['an iPhone with a notch', 47],
    ['an Android phone', 24],
  ])('on %s it is as tall as the top inset (%d)', (_name, top) => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top, left: 0, right: 0, bottom: 0 },
        }}
      >
        <StatusBarSpacer />
      </SafeAreaProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('status-bar-spacer').props.style).height).toBe(
      top,
    );
  });
});
