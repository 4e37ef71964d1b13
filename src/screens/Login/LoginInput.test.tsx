// The sign-in field's frame on the red screen: its error line must be readable there.
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Colors } from '../../theme';
import { LoginInput } from './LoginInput';

/** The relative luminance of a "#rrggbb" colour (WCAG 2). */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map(start => {
    const channel = parseInt(hex.slice(start, start + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('LoginInput', () => {
  it('the contrast helper reads the known pairs', () => {
    expect(contrast('#ffffff', '#000000')).toBeCloseTo(21, 5);
    expect(contrast(Colors.error, Colors.red)).toBeCloseTo(1.77, 2);
  });

  it('writes its errors on one line that reads at 4.5:1 or better on the red screen', () => {
    render(
      <LoginInput label="Код подтверждения" errors={['Укажите код авторизации', 'Ещё раз']}>
        <TextInput testID="code" />
      </LoginInput>,
    );
    const line = screen.getByText('Укажите код авторизации Ещё раз');
    const color = StyleSheet.flatten(line.props.style).color as string;
    expect(contrast(color, Colors.red)).toBeGreaterThanOrEqual(4.5);
    expect(Object.values(Colors)).toContain(color);
  });

  it('draws no error line without errors', () => {
    render(
      <LoginInput label="Номер телефона" errors={[]}>
        <TextInput testID="phone" />
      </LoginInput>,
    );
    expect(screen.queryAllByText(/\S/).map(node => node.props.children)).toEqual(['Номер телефона']);
  });
});
