import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import App from './App';
import { createFakePlatform } from './platform/fakes/createFakePlatform';
import { SCREEN_LOAD_FAILED_TEXT, SCREEN_LOAD_RETRY_TEXT } from './navigation/lazyScreen';

// The part of the root view that holds the state and the navigator does not arrive (in the
// browser it is a chunk of its own, fetched beside the first script).
const attempts = { count: 0 };
jest.mock('./AppContent', () => {
  attempts.count += 1;
  throw new Error('Failed to fetch dynamically imported module');
});

beforeEach(() => {
  createFakePlatform();
});

it('without the state and the navigator the root view leaves the notice with its retry, never a blank page', async () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    render(<App />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
    const before = attempts.count;
    fireEvent.press(screen.getByText(SCREEN_LOAD_RETRY_TEXT));
    expect(await screen.findByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(attempts.count).toBe(before + 1);
  } finally {
    quiet.mockRestore();
  }
});
