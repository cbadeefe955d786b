import type { BinaryMessenger, MessageHandler } from './index';

/** A browser has no native host: no message is ever answered, and host-to-app handlers never run. */
export class WebBinaryMessenger implements BinaryMessenger {
  async send(_channel: string, _message: Uint8Array | null): Promise<Uint8Array | null> {
    return null;
  }

  setMessageHandler(_channel: string, _handler: MessageHandler | null): void {}
}
