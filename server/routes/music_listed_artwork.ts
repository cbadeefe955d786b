import type { FastifyInstance } from 'fastify';
import { artworkSvg } from '../seed/pictures';
import { SEED_SONGS } from '../seed/songs';

/**
 * Artwork as the music service's picture host serves it: only for songs still in the catalogue, so a song the
 * catalogue dropped loses its cover too ("{w}x{h}.svg", 1 to 3000 pixels a side).
 */
export function registerListedArtworkRoutes(app: FastifyInstance): void {
  app.get('/music-catalogue/listed-artwork/:id/:size', async (request, reply) => {
    const { id, size } = request.params as { id: string; size: string };
    const match = /^(\d{1,4})x(\d{1,4})\.svg$/.exec(size);
    const song = SEED_SONGS.find((s) => s.id === id && !s.noArtwork && !s.removed);
    const w = match ? Number(match[1]) : 0;
    const h = match ? Number(match[2]) : 0;
    if (!song || w < 1 || h < 1 || w > 3000 || h > 3000)
      return reply.code(404).send({ detail: 'Not found.', code: 'not_found' });
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(artworkSvg(id, w, h));
  });
}
