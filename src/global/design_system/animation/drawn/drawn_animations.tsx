/**
 * The app's own animations, drawn for this project in SVG and animated with CSS: the gift box that opens an
 * invitation reward, the intro's hopping Plims, the custom block that builds itself and the centre Plim's idle and
 * touch move. They draw from their first frame (nothing to load), follow the colour mode, and stand still when
 * the system asks for reduced motion.
 *
 * ```tsx
 * <GiftBoxOpenAnimation />
 * <CenterPlimAnimation touches={count}><MoodPlim … /></CenterPlimAnimation>
 * ```
 */
import type { ReactNode } from 'react';
import { assetUrl } from '@/global/design_system/widget/image/svg_icon';
import styles from './drawn_animations.module.css';

/** The 240 × 240 gift box: it shakes, its lid springs off and light and sparkles come out, in 2.5 s. */
export function GiftBoxOpenAnimation(): ReactNode {
  return (
    <svg
      className={styles.giftBox}
      viewBox="0 0 240 240"
      width={240}
      height={240}
      aria-hidden
      data-drawn="gift-box"
    >
      <g className={styles.giftGlow}>
        <circle cx="120" cy="118" r="70" fill="#FAE68C" opacity="0.55" />
        <circle cx="120" cy="118" r="44" fill="#FFF6C8" opacity="0.8" />
      </g>
      <g className={styles.giftSparkles} fill="#F7C948">
        <path d="M62 70l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" />
        <path d="M178 58l3 8 8 3-8 3-3 8-3-8-8-3 8-3z" />
        <path d="M190 120l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" />
        <path d="M44 130l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" />
      </g>
      <g className={styles.giftBody}>
        <ellipse cx="120" cy="206" rx="66" ry="8" fill="#000" opacity="0.08" />
        <rect x="60" y="112" width="120" height="90" rx="10" fill="#55AB68" />
        <rect x="110" y="112" width="20" height="90" fill="#FAE68C" />
        <rect x="60" y="112" width="120" height="10" fill="#3F9A57" opacity="0.5" />
      </g>
      <g className={styles.giftLid}>
        <rect x="50" y="86" width="140" height="30" rx="8" fill="#6FC283" />
        <rect x="110" y="86" width="20" height="30" fill="#FAE68C" />
        <path
          d="M120 86c-12-22-38-24-36-8 2 10 22 10 36 8zm0 0c12-22 38-24 36-8-2 10-22 10-36 8z"
          fill="#F7D046"
        />
      </g>
    </svg>
  );
}

/**
 * The centre Plim's move around the picture it is given: a squash-and-hop for each touch (`touches` counts them; a
 * new count plays the hop again). Still otherwise: nothing of the app animates for ever.
 */
export function CenterPlimAnimation(props: { touches: number; children: ReactNode }): ReactNode {
  return (
    <span className={styles.centerPlim} data-drawn="center-plim">
      <span
        key={props.touches}
        className={props.touches > 0 ? styles.centerPlimTouched : styles.centerPlimStill}
        data-plim-touches={props.touches}
      >
        {props.children}
      </span>
    </span>
  );
}

const INTRO_PLIMS = [1, 2, 3, 4, 5].map((n) => `assets/images/plim_default_${n}.svg`);

/** The intro: the five mood Plims hop in a wave on a soft ground, twice, in the colours of the current mode. */
export function IntroAnimation(props: { isDark: boolean }): ReactNode {
  return (
    <div
      className={`${styles.intro} ${props.isDark ? styles.dark : ''}`}
      aria-hidden
      data-drawn="intro"
      data-drawn-mode={props.isDark ? 'dark' : 'light'}
    >
      <div className={styles.introGround} />
      {INTRO_PLIMS.map((path, i) => (
        <span key={path} className={styles.introPlim} style={{ animationDelay: `${i * 180}ms` }}>
          <img src={assetUrl(path)} alt="" width={49} height={52} draggable={false} />
          <span className={styles.introShadow} style={{ animationDelay: `${i * 180}ms` }} />
        </span>
      ))}
    </div>
  );
}

/** The custom block tab's 300 × 200 picture: an empty block whose parts appear one by one, then its plus pulses. */
export function CustomBlockAnimation(props: { isDark: boolean }): ReactNode {
  return (
    <svg
      className={`${styles.customBlock} ${props.isDark ? styles.dark : ''}`}
      viewBox="0 0 300 200"
      width={300}
      height={200}
      aria-hidden
      data-drawn="custom-block"
      data-drawn-mode={props.isDark ? 'dark' : 'light'}
    >
      <rect
        className={styles.customCard}
        x="50"
        y="34"
        width="200"
        height="132"
        rx="16"
        strokeWidth="2"
        strokeDasharray="7 6"
      />
      <rect className={styles.customTitle} x="74" y="58" width="88" height="10" rx="5" fill="#3FA66B" />
      <g className={styles.customTile} style={{ animationDelay: '300ms' }}>
        <rect className={styles.customTileBox} x="74" y="84" width="40" height="40" rx="12" strokeWidth="2" />
        <circle cx="94" cy="104" r="9" fill="#F7D046" />
      </g>
      <g className={styles.customTile} style={{ animationDelay: '600ms' }}>
        <rect
          className={styles.customTileBox}
          x="130"
          y="84"
          width="40"
          height="40"
          rx="12"
          strokeWidth="2"
        />
        <path d="M142 110l8-14 8 14z" fill="#6CB4F2" />
      </g>
      <g className={styles.customPlus}>
        <rect x="186" y="84" width="40" height="40" rx="12" fill="#3FA66B" />
        <path d="M206 95v18M197 104h18" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
      </g>
    </svg>
  );
}
