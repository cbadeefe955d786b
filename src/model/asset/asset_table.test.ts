/*
 * Checks the asset table against the rules its entries follow, then checks how the handles turn a
 * path into an address and an element. The nested groups of `Assets` are flattened once into
 * `all`, a list of dotted names and handles, which the table tests share. The handle tests build
 * their own handles and inspect the returned React elements directly, so nothing is rendered and
 * no file is loaded.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@/model/app_language';
import { AssetFileHandle, AssetGenImage, assetUrl, SvgGenImage } from '@/model/asset/asset_handles';
import { Assets } from '@/model/asset/asset_table';
import { AccountProvider } from '@/model/user/account_enums';

/**
 * Walks the groups depth first. The recursive calls push into the same `out` array, so the
 * outermost call returns the handles of the nested groups too.
 */
function collect(
  group: object,
  prefix: string,
  out: [string, AssetFileHandle][] = [],
): [string, AssetFileHandle][] {
  for (const [key, value] of Object.entries(group)) {
    if (value instanceof AssetFileHandle) out.push([`${prefix}.${key}`, value]);
    else collect(value as object, `${prefix}.${key}`, out);
  }
  return out;
}

const all = collect(Assets, 'Assets');

describe('the asset table', () => {
  it('has one handle per file, each in its own folder and of its file’s kind', () => {
    const paths = all.map(([, h]) => h.path);

    expect(new Set(paths).size).toBe(paths.length);
    for (const [name, handle] of all) {
      // Drops the leading `Assets` and the key itself: `Assets.icons.inflow.x` gives
      // `icons/inflow`, so its path must start with `assets/icons/inflow/`.
      const folders = name.split('.').slice(1, -1).join('/');
      expect(handle.path.startsWith(`assets/${folders}/`), name).toBe(true);
      const expected = handle.path.endsWith('.svg')
        ? SvgGenImage
        : /\.(png|jpg|webp|gif)$/.test(handle.path)
          ? AssetGenImage
          : AssetFileHandle;
      // Compares the constructor itself, because `instanceof AssetFileHandle` would also accept
      // the two picture classes.
      expect(handle.constructor, name).toBe(expected);
    }
  });

  it('holds the pictures the records name', () => {
    const paths = new Set(all.map(([, h]) => h.path));
    const named = [
      ...AppLanguage.values.map((l) => AppLanguage.flagIcon(l)),
      ...AccountProvider.values.map((p) => p.icon),
      'assets/images/plim_default_0.svg',
      'assets/images/plim_default_inactive_5_dark.svg',
      'assets/icons/inflow/x.svg',
      'assets/icons/reason/understand.svg',
    ];

    // Filtering down to the missing paths makes a failure list them by name.
    expect(named.filter((p) => !paths.has(p))).toEqual([]);
    expect(Assets.icons.flagSouthKorea.path).toBe('assets/icons/flag_south_korea.svg');
    expect(Assets.icons.inflow.x.path).toBe('assets/icons/inflow/x.svg');
  });
});

describe('asset handles', () => {
  it('serve their files from the app’s base address', () => {
    expect(assetUrl('assets/icons/a.svg')).toBe('/assets/icons/a.svg');
    expect(new AssetGenImage('assets/images/a.png').provider).toEqual({ url: '/assets/images/a.png' });
  });

  it('draw a vector picture centred and contained, or in one colour through a mask', () => {
    const handle = new SvgGenImage('assets/icons/system_check.svg');

    const plain = handle.svg({ width: 24, height: 24 });
    // With no fit given, `svg` falls back to `contain`, which becomes the mask size here.
    const tinted = handle.svg({ width: 24, colorFilter: { color: '#ff0000' } });

    expect(plain.type).toBe('img');
    expect(plain.props).toMatchObject({
      src: '/assets/icons/system_check.svg',
      style: {
        objectFit: 'contain',
        objectPosition: 'center',
        width: '24px',
        height: '24px',
        overflow: 'hidden',
      },
    });
    expect(tinted.type).toBe('span');
    expect(tinted.props).toMatchObject({
      style: {
        backgroundColor: '#ff0000',
        maskImage: 'url("/assets/icons/system_check.svg")',
        maskSize: 'contain',
        maskPosition: 'center',
      },
    });
  });

  it('draw a raster picture with the given fit', () => {
    expect(new AssetGenImage('assets/images/a.png').image({ fit: 'cover', width: 10 }).props).toMatchObject({
      src: '/assets/images/a.png',
      style: { objectFit: 'cover', width: '10px' },
    });
  });
});
