// The testing library's waits on the fake clock and replies over loopback (jest/ui-network.js):
// an answer a busy machine holds back on its way is waited for, however long, while one the
// stand-in holds back on purpose lets the clock move on.
import http from 'node:http';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { standInForFile } from '../../stores/testing/standIn';

const standIn = standInForFile();

function Answer({ url }: { url: string }) {
  const [text, setText] = useState('waiting');
  useEffect(() => {
    fetch(url)
      .then(response => response.text())
      .then(
        () => setText('answered'),
        () => setText('failed'),
      );
  }, [url]);
  return <Text>{text}</Text>;
}

describe('a wait on the fake clock', () => {
  it('sees an answer that is on its way for longer than the wait takes steps', async () => {
    // A backend whose answer takes 300 ms of real time to come back, as on a busy machine.
    const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');
    const slow = http.createServer((_request, response) => {
      realTimeout(() => response.end('{}'), 300);
    });
    await new Promise<void>(resolve => slow.listen(0, '127.0.0.1', resolve));
    const { port } = slow.address() as { port: number };
    try {
      render(<Answer url={`http://127.0.0.1:${port}/`} />);
      expect(await screen.findByText('answered')).toBeTruthy();
    } finally {
      slow.closeAllConnections();
      await new Promise(resolve => slow.close(resolve));
    }
  });

  it('moves the clock on while the stand-in holds a request back, and sees its answer after the delay', async () => {
    standIn().control.fail('getFaq', { kind: 'delay', ms: 600 }, 1);
    render(<Answer url={`${standIn().apiUrl}/faq/list`} />);
    expect(await screen.findByText('answered')).toBeTruthy();
  });
});
