/**
 * The stand-in music catalogue: songs made up for this project (titles, artists and albums are invented).
 * Pictures and previews are drawn and synthesised by the server from the song's id.
 */

export interface SeedSong {
  readonly id: string;
  readonly name: string;
  readonly artistName: string;
  readonly albumName: string;
  readonly durationInMillis: number;
  readonly genre: string;
  readonly explicit?: boolean;
  /** Songs without artwork or previews exist in the real catalogue too. */
  readonly noArtwork?: boolean;
  readonly noPreview?: boolean;
  /** Left the catalogue: still on people's entries, but looking it up answers 404. */
  readonly removed?: boolean;
}

export const SEED_SONGS: readonly SeedSong[] = [
  {
    id: '1700000001',
    name: 'Morning Tea Waltz',
    artistName: 'The Paper Cranes',
    albumName: 'Kettle Songs',
    durationInMillis: 201000,
    genre: 'Pop',
  },
  {
    id: '1700000002',
    name: 'Rain on the Rooftop',
    artistName: 'Mira Solen',
    albumName: 'Grey Skies',
    durationInMillis: 187000,
    genre: 'Indie',
  },
  {
    id: '1700000003',
    name: 'Rainy Day Radio',
    artistName: 'Static Bloom',
    albumName: 'Frequencies',
    durationInMillis: 232000,
    genre: 'Rock',
    explicit: true,
  },
  {
    id: '1700000004',
    name: 'Lantern Walk',
    artistName: 'Mira Solen',
    albumName: 'Grey Skies',
    durationInMillis: 175000,
    genre: 'Indie',
    noPreview: true,
  },
  {
    id: '1700000005',
    name: 'Moss and Stone',
    artistName: 'Hollow Pines',
    albumName: 'Forest Floor',
    durationInMillis: 264000,
    genre: 'Folk',
    noArtwork: true,
  },
  {
    id: '1700000006',
    name: 'Neon Crosswalk',
    artistName: 'Static Bloom',
    albumName: 'Frequencies',
    durationInMillis: 198000,
    genre: 'Rock',
  },
  {
    id: '1700000007',
    name: 'Sunday Laundry',
    artistName: 'The Paper Cranes',
    albumName: 'Kettle Songs',
    durationInMillis: 166000,
    genre: 'Pop',
  },
  {
    id: '1700000008',
    name: 'Night Bus Home',
    artistName: 'Juno Park',
    albumName: 'Last Stop',
    durationInMillis: 219000,
    genre: 'R&B',
    explicit: true,
  },
  {
    id: '1700000009',
    name: 'Paper Moon Garden',
    artistName: 'Hollow Pines',
    albumName: 'Forest Floor',
    durationInMillis: 241000,
    genre: 'Folk',
  },
  {
    id: '1700000010',
    name: 'Snowfall Letters',
    artistName: 'Juno Park',
    albumName: 'Last Stop',
    durationInMillis: 205000,
    genre: 'R&B',
  },
  {
    id: '1700000011',
    name: 'Aurora Static',
    artistName: 'Mira Solen',
    albumName: 'Northbound',
    durationInMillis: 228000,
    genre: 'Indie',
  },
  {
    id: '1700000012',
    name: 'Pumpkin Parade',
    artistName: 'The Paper Cranes',
    albumName: 'Holiday Hours',
    durationInMillis: 154000,
    genre: 'Pop',
  },
  {
    id: '1700000099',
    name: 'Withdrawn Melody',
    artistName: 'Former Band',
    albumName: 'Out of Print',
    durationInMillis: 180000,
    genre: 'Pop',
    removed: true,
  },
];

/** Storefronts the stand-in knows (two-letter country codes). */
export const STOREFRONTS = ['us', 'kr', 'jp', 'gb', 'fr', 'es', 'br', 'id', 'ru', 'cn'] as const;
