import type { IncomingMessage, ServerResponse } from 'node:http';

const BODY_LIMIT = 65536;

/**
 * The request's body as text. Past the limit nothing more is read: the caller's answer
 * goes out and then the connection is closed, whatever the sender still has.
 */
export function requestBody(req: IncomingMessage, res: ServerResponse): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    const onData = (chunk: string): void => {
      text += chunk;
      if (text.length <= BODY_LIMIT) return;
      req.off('data', onData);
      req.pause();
      text = '';
      res.setHeader('Connection', 'close');
      res.once('finish', () => req.destroy());
      res.once('close', () => req.destroy());
      reject(new Error('body too large'));
    };
    req.on('data', onData);
    req.on('end', () => resolve(text));
    req.on('error', reject);
  });
}
