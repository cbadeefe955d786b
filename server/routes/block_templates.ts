import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';

/** A text in English and Korean; the other app languages read the English one. */
export interface LocalText {
  readonly en: string;
  readonly ko: string;
}

export const localText = (text: LocalText, language: string): string =>
  language === 'ko' ? text.ko : text.en;

export interface IconTemplate {
  readonly iconDesignId: number;
  readonly name: LocalText;
}

/** A ready-made icon block; `identifier` is what onboarding sends back when the user picks it. */
export interface IconBlockTemplate {
  readonly identifier: string;
  readonly name: LocalText;
  readonly description: LocalText;
  readonly icons: readonly IconTemplate[];
}

const icon = (iconDesignId: number, en: string, ko: string): IconTemplate => ({
  iconDesignId,
  name: { en, ko },
});

export const ICON_BLOCK_TEMPLATES: readonly IconBlockTemplate[] = [
  {
    identifier: 'emotion',
    name: { en: 'Emotions', ko: '감정' },
    description: { en: 'How you felt today', ko: '오늘 느낀 감정' },
    icons: [
      icon(227, 'Happy', '행복'),
      icon(309, 'Loved', '설렘'),
      icon(149, 'Calm', '평온'),
      icon(67, 'Excited', '신남'),
      icon(229, 'Tired', '피곤'),
      icon(79, 'Anxious', '불안'),
      icon(78, 'Sad', '슬픔'),
      icon(222, 'Angry', '화남'),
    ],
  },
  {
    identifier: 'weather',
    name: { en: 'Weather', ko: '날씨' },
    description: { en: 'The sky of the day', ko: '오늘의 하늘' },
    icons: [
      icon(9, 'Sunny', '맑음'),
      icon(203, 'Partly cloudy', '구름 조금'),
      icon(69, 'Cloudy', '흐림'),
      icon(218, 'Rain', '비'),
      icon(205, 'Snow', '눈'),
      icon(7, 'Windy', '바람'),
      icon(204, 'Storm', '폭풍'),
    ],
  },
  {
    identifier: 'people',
    name: { en: 'People', ko: '사람' },
    description: { en: 'Who you spent the day with', ko: '함께한 사람' },
    icons: [
      icon(5, 'Alone', '혼자'),
      icon(104, 'Family', '가족'),
      icon(316, 'Friends', '친구'),
      icon(20, 'Partner', '연인'),
      icon(241, 'Colleagues', '동료'),
    ],
  },
  {
    identifier: 'food',
    name: { en: 'Food', ko: '음식' },
    description: { en: 'What you ate and drank', ko: '먹고 마신 것' },
    icons: [
      icon(24, 'Breakfast', '아침'),
      icon(261, 'Lunch', '점심'),
      icon(29, 'Dinner', '저녁'),
      icon(44, 'Snack', '간식'),
      icon(43, 'Coffee', '커피'),
      icon(136, 'Drinks', '술'),
    ],
  },
  {
    identifier: 'activity',
    name: { en: 'Activities', ko: '활동' },
    description: { en: 'What you did', ko: '오늘 한 일' },
    icons: [
      icon(57, 'Work', '일'),
      icon(89, 'Study', '공부'),
      icon(107, 'Movie', '영화'),
      icon(42, 'Shopping', '쇼핑'),
      icon(113, 'Travel', '여행'),
      icon(432, 'Reading', '독서'),
    ],
  },
  {
    identifier: 'health',
    name: { en: 'Health', ko: '건강' },
    description: { en: 'How your body was', ko: '몸 상태' },
    icons: [
      icon(174, 'Sick', '아픔'),
      icon(178, 'Medicine', '약'),
      icon(366, 'Hospital', '병원'),
      icon(408, 'Energetic', '활력'),
    ],
  },
  {
    identifier: 'hobby',
    name: { en: 'Hobbies', ko: '취미' },
    description: { en: 'Time for yourself', ko: '나를 위한 시간' },
    icons: [
      icon(90, 'Music', '음악'),
      icon(331, 'Drawing', '그림'),
      icon(212, 'Games', '게임'),
      icon(431, 'Photography', '사진'),
      icon(35, 'Cooking', '요리'),
    ],
  },
  {
    identifier: 'chores',
    name: { en: 'Chores', ko: '집안일' },
    description: { en: 'Keeping the home running', ko: '집안 살림' },
    icons: [
      icon(374, 'Cleaning', '청소'),
      icon(375, 'Laundry', '빨래'),
      icon(168, 'Trash', '분리수거'),
      icon(245, 'Groceries', '장보기'),
    ],
  },
  {
    identifier: 'school',
    name: { en: 'School', ko: '학교' },
    description: { en: 'Classes and homework', ko: '수업과 숙제' },
    icons: [
      icon(17, 'Class', '수업'),
      icon(13, 'Homework', '숙제'),
      icon(16, 'Exam', '시험'),
      icon(12, 'Graduation', '졸업'),
    ],
  },
];

/** The blocks without icons, by block type, in the order they are offered. */
export const SPECIAL_BLOCK_TEMPLATES: readonly {
  readonly type: string;
  readonly name: LocalText;
  readonly description: LocalText;
}[] = [
  {
    type: 'SLEEP',
    name: { en: 'Sleep', ko: '수면' },
    description: { en: 'When you slept', ko: '잠든 시간' },
  },
  {
    type: 'SHORT_DIARY',
    name: { en: 'Short diary', ko: '한 줄 일기' },
    description: { en: 'A few words', ko: '짧은 기록' },
  },
  {
    type: 'TODAY_PHOTO',
    name: { en: "Today's photo", ko: '오늘의 사진' },
    description: { en: 'Up to three photos', ko: '사진 최대 3장' },
  },
  {
    type: 'EXERCISE',
    name: { en: 'Exercise', ko: '운동' },
    description: { en: 'Workouts and minutes', ko: '운동 종류와 시간' },
  },
  {
    type: 'STEP',
    name: { en: 'Steps', ko: '걸음 수' },
    description: { en: 'Steps of the day', ko: '오늘 걸은 걸음' },
  },
  {
    type: 'MENSTRUATION',
    name: { en: 'Menstruation', ko: '생리' },
    description: { en: 'Period days', ko: '생리 기간' },
  },
  {
    type: 'MUSIC',
    name: { en: 'Music', ko: '음악' },
    description: { en: 'The song of the day', ko: '오늘의 노래' },
  },
];

export const specialBlockName = (type: string, language: string): string => {
  const template = SPECIAL_BLOCK_TEMPLATES.find((t) => t.type === type);
  return template ? localText(template.name, language) : type;
};

export function registerBlockTemplateRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/block-template/', async (request) => {
    const userId = ctx.requireUser(request);
    const row = ctx.db.prepare('SELECT language FROM users WHERE id = ?').get(userId) as
      { language: string } | undefined;
    const language = row?.language ?? 'en';
    return {
      result: [
        ...ICON_BLOCK_TEMPLATES.map((t) => ({
          name: localText(t.name, language),
          type: 'ICON',
          icons: t.icons.map((i) => ({ icon_design_id: i.iconDesignId, name: localText(i.name, language) })),
        })),
        ...SPECIAL_BLOCK_TEMPLATES.map((t) => ({
          name: localText(t.name, language),
          type: t.type,
          icons: null,
        })),
      ],
    };
  });
}
