import { decodeNativeMessage, encodeNativeMessage } from './native_api_codec';
import type { BinaryMessenger, MessageHandler } from './index';

/**
 * A host for tests: `answer(channel, reply)` makes the host reply with the encoded list (or raw bytes);
 * `callApp(channel)` calls the handler the app registered, as the host would, and decodes its reply.
 */
export class FakeHostMessenger implements BinaryMessenger {
  private readonly replies = new Map<string, Uint8Array>();
  readonly appHandlers = new Map<string, MessageHandler>();
  readonly sent: string[] = [];

  answer(channel: string, reply: unknown[] | Uint8Array): void {
    this.replies.set(channel, reply instanceof Uint8Array ? reply : encodeNativeMessage(reply));
  }

  async send(channel: string, _message: Uint8Array | null): Promise<Uint8Array | null> {
    this.sent.push(channel);
    return this.replies.get(channel) ?? null;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.appHandlers.delete(channel);
    else this.appHandlers.set(channel, handler);
  }

  async callApp(channel: string): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    if (handler === undefined) throw new Error(`No app handler on ${channel}`);
    return decodeNativeMessage(await handler(encodeNativeMessage(null)));
  }
}
