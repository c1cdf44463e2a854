import { readServerSentEvents, ServerSentEvent } from './sse-reader';

function streamOf(chunks: string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      chunks.forEach((chunk) => controller.enqueue(encoder.encode(chunk)));
      controller.close();
    },
  });
}

describe('readServerSentEvents', () => {
  it('reads events split anywhere across chunks, skipping comments', async () => {
    const events: ServerSentEvent[] = [];
    await readServerSentEvents(
      streamOf([
        ': keep-alive\n\nevent: snap',
        'shot\ndata: {"a":',
        '1}\n\ndata: one\r\ndata: two\r\n\r\nevent: empty\n\n',
      ]),
      (event) => events.push(event),
    );
    expect(events).toEqual([
      { event: 'snapshot', data: '{"a":1}' },
      { event: 'message', data: 'one\ntwo' },
    ]);
  });
});
