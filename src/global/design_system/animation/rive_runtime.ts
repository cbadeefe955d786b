import { RiveFile, RuntimeLoader } from '@rive-app/canvas';
import riveWasmUrl from '@rive-app/canvas/rive.wasm?url';

let configured = false;

/**
 * Points the Rive runtime at the wasm file bundled from the package itself, with no fallback: left alone it
 * fetches its wasm from a public CDN and fails offline.
 */
export function configureRiveRuntime(): void {
  if (configured) return;
  RuntimeLoader.setWasmUrl(riveWasmUrl);
  RuntimeLoader.setWasmFallbackUrl(null);
  configured = true;
}

/** Decodes Rive bytes into a file players can share. */
export async function decodeRiveFile(bytes: Uint8Array): Promise<RiveFile> {
  configureRiveRuntime();
  const file = new RiveFile({ buffer: bytes.slice().buffer, enableRiveAssetCDN: false });
  await file.init();
  return file;
}
