// The last step of every screen test (jest/ui-teardown.js): a screen's short timer still pending
// when a test ends runs out inside act before the tree is unmounted, so its drawing is neither
// lost nor reported as an update outside act.
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

const drawn: string[] = [];
let errors: jest.SpyInstance;

function LateLabel() {
  const [label, setLabel] = useState('first');
  useEffect(() => {
    const timer = setTimeout(() => setLabel('late'), 40);
    return () => clearTimeout(timer);
  }, []);
  drawn.push(label);
  return <Text>{label}</Text>;
}

beforeAll(() => {
  errors = jest.spyOn(console, 'error');
});
afterAll(() => {
  errors.mockRestore();
});

describe('the teardown of a screen test', () => {
  it('ends with the timer of the drawn screen pending', () => {
    render(<LateLabel />);
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('had the timer draw inside act before the unmount', () => {
    expect(drawn).toContain('late');
    expect(errors).not.toHaveBeenCalled();
  });
});
