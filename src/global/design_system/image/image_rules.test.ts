/*
 * Pins how a picture value is resolved to something that can be loaded, whether the viewer may
 * save it and from which URL, and how such values compare and print. Three entry photos carry the
 * cases: one with a device copy and a remote id, one with a remote id only, and one with neither.
 */
import { createElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { configureEntryPhotos, EntryPhoto } from '@/model/entry/entry_photo';
import { canSavePicture, resolveImageSource, saveUrlOf } from './image_rules';
import { VesperlinImageType, VesperlinImageTypePatterns, withThumbnailFlag } from './image_type';

const asset = { id: 'device-7' };
/**
 * Has both a device copy and a remote id, so the tests can show which of the two is preferred.
 */
const attached = new EntryPhoto({ localId: 1, localAsset: asset, localAssetId: 'device-7', remoteId: 'r1' });
const remote = new EntryPhoto({ localId: 2, remoteId: 'r2' });
const unsaved = new EntryPhoto({ localId: -1 });

// The tables below are built while the tests are being collected, before this hook runs. That
// works because the server addresses are asked for inside the test bodies, which run after it.
beforeAll(() => configureEntryPhotos({ apiBaseUrl: 'https://api.vesperlin.example/' }));

describe('resolveImageSource', () => {
  // A full-size server photo also carries the address of its thumbnail; a thumbnail request or a
  // plain URL has null there. `toEqual` ignores undefined properties, so the device photo row also
  // passes if `thumbnailSize` is missing.
  it.each([
    [
      'an attached device copy, never the network',
      VesperlinImageType.entryPhoto(attached, false),
      { kind: 'devicePhoto', asset, isThumbnail: false, thumbnailSize: undefined },
    ],
    [
      'a server thumbnail',
      VesperlinImageType.entryPhoto(remote, true),
      {
        kind: 'remote',
        url: 'https://api.vesperlin.example/v2/entries/photos/r2/thumbnail/',
        thumbnailUrl: null,
      },
    ],
    [
      'a full-size server photo over its thumbnail',
      VesperlinImageType.entryPhoto(remote, false),
      {
        kind: 'remote',
        url: 'https://api.vesperlin.example/v2/entries/photos/r2/',
        thumbnailUrl: 'https://api.vesperlin.example/v2/entries/photos/r2/thumbnail/',
      },
    ],
    [
      'a URL',
      VesperlinImageType.url('https://cdn.example/a.png'),
      { kind: 'remote', url: 'https://cdn.example/a.png', thumbnailUrl: null },
    ],
    [
      'an asset',
      VesperlinImageType.asset('assets/images/a.png'),
      { kind: 'asset', path: 'assets/images/a.png' },
    ],
  ])('%s', (_, type, expected) => {
    expect(resolveImageSource(type)).toEqual(expected);
  });

  it('an entry photo without device copy and remote id is an error', () => {
    // The failure comes back as a value of kind "error" and is not thrown, so a caller has to look
    // at the kind.
    const resolved = resolveImageSource(VesperlinImageType.entryPhoto(unsaved, true));
    expect(resolved.kind).toBe('error');
    // The comparison narrows the union so that `error` can be read; for another kind the
    // expression is false and the expectation fails.
    expect(resolved.kind === 'error' && resolved.error.message).toBe('remoteId is null');
  });
});

describe('saving from the viewer', () => {
  // An undefined flag leaves the decision to the kind of picture: a URL or a photo found only on
  // the server can be saved, one with a device copy cannot. The rows with an explicit flag show it
  // overriding that default in both directions.
  it.each([
    ['a URL picture', VesperlinImageType.url('https://cdn.example/a.png'), undefined, true],
    ['a URL picture when told not to', VesperlinImageType.url('https://cdn.example/a.png'), false, false],
    ['an entry photo on the server', VesperlinImageType.entryPhoto(remote, false), undefined, true],
    ['an entry photo with its device copy', VesperlinImageType.entryPhoto(attached, false), undefined, false],
    [
      'an entry photo with its device copy when told to',
      VesperlinImageType.entryPhoto(attached, false),
      true,
      true,
    ],
    ['an asset', VesperlinImageType.asset('a.png'), undefined, false],
    ['a device photo', VesperlinImageType.photo(asset, false), undefined, false],
  ])('%s: %s → %s', (_, type, canSave, expected) => {
    expect(canSavePicture(type, canSave)).toBe(expected);
  });

  // The entry photo is given as a thumbnail, yet its save address is the full-size one. Pictures
  // that do not come from a server have no save address and give null.
  it.each([
    [VesperlinImageType.url('https://cdn.example/a.png'), 'https://cdn.example/a.png'],
    [VesperlinImageType.entryPhoto(remote, true), 'https://api.vesperlin.example/v2/entries/photos/r2/'],
    [VesperlinImageType.asset('a.png'), null],
    [VesperlinImageType.photo(asset, true), null],
  ])('%s saves from %s', (type, url) => {
    expect(saveUrlOf(type)).toBe(url);
  });
});

describe('VesperlinImageType', () => {
  it('compares by value, a control by identity', () => {
    const control = createElement('div');
    expect(VesperlinImageType.url('a').equals(VesperlinImageType.url('a'))).toBe(true);
    // The second asset is a separate object with the same id, so this holds only if assets are
    // compared by content and not by reference.
    expect(
      VesperlinImageType.photo(asset, true).equals(VesperlinImageType.photo({ id: 'device-7' }, true)),
    ).toBe(true);
    expect(VesperlinImageType.widget(control).equals(VesperlinImageType.widget(control))).toBe(true);
    // Two calls of `createElement` give two distinct elements, so the controls differ although
    // both are an empty div.
    expect(VesperlinImageType.widget(control).equals(VesperlinImageType.widget(createElement('div')))).toBe(
      false,
    );
    // Equal values must have equal hash codes, also for a control that is compared by identity.
    expect(VesperlinImageType.widget(control).hashCode).toBe(VesperlinImageType.widget(control).hashCode);
  });

  it('prints the union, the variant and its fields', () => {
    expect(String(VesperlinImageType.url('https://x/a.png'))).toBe(
      'VesperlinImageType.url(url: https://x/a.png)',
    );
    expect(String(VesperlinImageType.widget(createElement('div')))).toBe(
      'VesperlinImageType.widget(widget: div)',
    );
  });

  it('whenOrNull runs the handler of the variant or gives nothing', () => {
    const type = VesperlinImageType.asset('a.png');
    expect(VesperlinImageTypePatterns.whenOrNull(type, { asset: (v) => v.path })).toBe('a.png');
    // A variant without a handler gives null and does not throw, so callers may name just the
    // variants they care about.
    expect(VesperlinImageTypePatterns.whenOrNull(type, { url: (v) => v.url })).toBeNull();
  });

  it('switches photos between thumbnail and full size and leaves other kinds', () => {
    expect(withThumbnailFlag(VesperlinImageType.entryPhoto(remote, true), false)).toEqual(
      VesperlinImageType.entryPhoto(remote, false),
    );
    const url = VesperlinImageType.url('a');
    // `toBe` asks for the very same object: a kind without a thumbnail flag is handed back, not
    // copied.
    expect(withThumbnailFlag(url, false)).toBe(url);
  });
});
