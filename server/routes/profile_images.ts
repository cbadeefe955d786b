import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX } from '../config';

/** Pictures drawn here for this project: a soft blob face in a palette of colours, and simple patterns. */
const GROUPS: Record<string, string[]> = {
  plim: ['#FFB4A2', '#FFD6A5', '#CAFFBF', '#9BF6FF', '#A0C4FF', '#BDB2FF'],
  pattern: ['#F4A261', '#2A9D8F', '#E9C46A', '#E76F51', '#264653', '#8AB17D'],
};

/** The groups' titles, as the app shows them, in each app language. */
const GROUP_TITLES: Record<string, Readonly<Record<string, string>>> = {
  plim: {
    ko: 'Plim 얼굴',
    en: 'Plim faces',
    'zh-hans': 'Plim 表情',
    ja: 'Plimの顔',
    ru: 'Лица Plim',
    fr: 'Visages de Plim',
    es: 'Caras de Plim',
    pt: 'Rostos de Plim',
    id: 'Wajah Plim',
  },
  pattern: {
    ko: '패턴',
    en: 'Patterns',
    'zh-hans': '图案',
    ja: 'パターン',
    ru: 'Узоры',
    fr: 'Motifs',
    es: 'Patrones',
    pt: 'Padrões',
    id: 'Pola',
  },
};

/** The offered pictures by group, each group under its title in `language` (English for any other). */
export function profileImageGroups(request: FastifyRequest, language = 'en'): Record<string, string[]> {
  const origin = `${request.protocol}://${request.host}`;
  return Object.fromEntries(
    Object.entries(GROUPS).map(([group, colours]) => [
      GROUP_TITLES[group]?.[language] ?? GROUP_TITLES[group]?.en ?? group,
      colours.map((_, i) => `${origin}${API_PREFIX}/static/profile-images/${group}/${i + 1}.svg`),
    ]),
  );
}

function picture(group: string, colour: string): string {
  const body =
    group === 'plim'
      ? `<circle cx="60" cy="64" r="42" fill="${colour}"/><circle cx="46" cy="58" r="5" fill="#3b3027"/>` +
        `<circle cx="74" cy="58" r="5" fill="#3b3027"/><path d="M48 76 Q60 86 72 76" stroke="#3b3027" stroke-width="4" fill="none" stroke-linecap="round"/>`
      : `<rect width="120" height="120" fill="${colour}"/><circle cx="30" cy="30" r="16" fill="#ffffff55"/>` +
        `<circle cx="90" cy="90" r="22" fill="#ffffff44"/><rect x="70" y="18" width="28" height="28" rx="6" fill="#00000022"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#fff8ee"/>${body}</svg>`;
}

export function registerProfileImageRoutes(app: FastifyInstance): void {
  app.get('/static/profile-images/:group/:file', async (request, reply) => {
    const { group, file } = request.params as { group: string; file: string };
    const colours = GROUPS[group];
    // Every density variant ("1@3x.svg") is the same drawing.
    const index = /^(\d+)(?:@[234]x)?\.svg$/.exec(file)?.[1];
    const colour = colours && index ? colours[Number(index) - 1] : undefined;
    if (!colour) return reply.code(404).send({ detail: 'Not found.', code: 'not_found' });
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(picture(group, colour));
  });
}
