// HTML from the backends, made safe for v-html: DOMPurify removes scripts, event handlers, script
// addresses and every element that could leave the page; inline styles keep only how text looks;
// per-tag style overrides are then written onto the elements, and links are made inert unless
// the caller handles their taps.
import DOMPurify from 'dompurify';
import {
  defineComponent,
  h,
  onBeforeUnmount,
  onBeforeUpdate,
  onMounted,
  onUpdated,
  ref,
  render,
  type Component,
  type PropType,
} from 'vue';
import { videoIdFromUrl } from './youtube';
import './html.css';

/** CSS properties per tag name, e.g. { p: { 'font-size': HTML_FONT_MEDIUM } } */
export type HtmlStyles = Record<string, Record<string, string>>;

/** the renderer's "medium" text size */
export const HTML_FONT_MEDIUM = '16px';

export interface HtmlRenderOptions {
  styles?: HtmlStyles;
  /** true (the default): links keep their text but lose their address */
  inertLinks?: boolean;
  /**
   * true: each YouTube frame becomes an empty slot (`VIDEO_SLOT`) the view fills with a player,
   * any other frame the text "Invalid YouTube video". false: frames are dropped. No frame of the
   * markup itself ever reaches the page.
   */
  videos?: boolean;
}

/** the attribute of a video slot; its value is the video's link */
export const VIDEO_SLOT = 'data-tavlo-video';
export const INVALID_VIDEO_TEXT = 'Invalid YouTube video';

// Forms and style sheets could restyle or impersonate the app's own screens; an open dialog lays
// itself over the page; image maps are links the click handler would not see. SVG and MathML are
// left out as a whole (see `purify`).
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'dialog',
  'map',
  'area',
];

// class and id could borrow the app's own classes (full-screen overlays) or shadow its ids; a
// label's "for" would tap the app's own fields by their ids
const FORBID_ATTR = ['target', 'class', 'id', 'for'];

// one non-negative length, percentage or `auto`: nothing that pulls a box over its neighbours
const NON_NEGATIVE = /^(?:auto|(?:\d+\.?\d*|\.\d+)(?:[a-z]+|%)?)$/i;

type StyleRule = (value: string, el: Element) => boolean;

const anyValue: StyleRule = () => true;
const nonNegative: StyleRule = (value) =>
  value.split(/\s+/).every((token) => NON_NEGATIVE.test(token));

// Padding of an inline element paints its background above and below its line without taking
// room there, so it may only pad elements that are boxes of their own.
const BOXES = new Set([
  ...['p', 'div', 'blockquote', 'pre', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'table', 'td', 'th'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'caption', 'figure', 'figcaption', 'address'],
  ...['section', 'article', 'header', 'footer', 'aside', 'nav', 'details', 'summary'],
]);
const boxPadding: StyleRule = (value, el) => BOXES.has(el.localName) && nonNegative(value, el);
// a line shorter than its text lets large glyphs spill over the lines around the markup
const lineHeight: StyleRule = (value) =>
  value === 'normal' || (/^(?:\d+\.?\d*|\.\d+)$/.test(value) && Number(value) >= 1);

// The inline style properties markup may keep: how text looks, never where a box is painted.
// Browsers list longhands (margin-top …); the shorthands are there for engines that keep them.
const ALLOWED_STYLE: Record<string, StyleRule> = {
  color: anyValue,
  'background-color': anyValue,
  'font-weight': anyValue,
  'font-style': anyValue,
  'font-size': anyValue,
  'font-family': anyValue,
  'text-align': anyValue,
  'text-transform': anyValue,
  'text-decoration': anyValue,
  'text-decoration-line': anyValue,
  'text-decoration-style': anyValue,
  'text-decoration-color': anyValue,
  'list-style-type': anyValue,
  'line-height': lineHeight,
  'text-indent': nonNegative,
  margin: nonNegative,
  'margin-top': nonNegative,
  'margin-right': nonNegative,
  'margin-bottom': nonNegative,
  'margin-left': nonNegative,
  padding: boxPadding,
  'padding-top': boxPadding,
  'padding-right': boxPadding,
  'padding-bottom': boxPadding,
  'padding-left': boxPadding,
};

function filterStyles(root: DocumentFragment): void {
  for (const el of root.querySelectorAll<HTMLElement>('[style]')) {
    const kept: [string, string][] = [];
    for (let i = 0; i < el.style.length; i++) {
      const name = el.style.item(i);
      const value = el.style.getPropertyValue(name).trim();
      if (ALLOWED_STYLE[name]?.(value, el)) kept.push([name, value]);
    }
    el.removeAttribute('style');
    for (const [name, value] of kept) el.style.setProperty(name, value);
    if (el.style.length === 0) el.removeAttribute('style');
  }
}

function purify(html: string, frames: boolean): DocumentFragment {
  const root = DOMPurify.sanitize(html, {
    // HTML only: an SVG or MathML element carries links and paint (transform, overflow) of its own
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    ...(frames ? { ADD_TAGS: ['iframe'] } : {}),
    FORBID_ATTR,
    // a kept "name" would shadow the window's own globals (named access on window)
    SANITIZE_NAMED_PROPS: true,
    RETURN_DOM_FRAGMENT: true,
  });
  const fragment = root ?? document.createDocumentFragment();
  filterStyles(fragment);
  return fragment;
}

function replaceFrames(root: DocumentFragment): void {
  for (const frame of [...root.querySelectorAll('iframe')]) {
    const id = videoIdFromUrl(frame.getAttribute('src') ?? '');
    const stand = document.createElement(id ? 'div' : 'p');
    if (id) stand.setAttribute(VIDEO_SLOT, `https://youtu.be/${id}`);
    else stand.textContent = INVALID_VIDEO_TEXT;
    frame.replaceWith(stand);
  }
}

function applyStyles(root: DocumentFragment, styles: HtmlStyles): void {
  for (const [tag, props] of Object.entries(styles)) {
    for (const el of root.querySelectorAll<HTMLElement>(tag)) {
      for (const [name, value] of Object.entries(props)) el.style.setProperty(name, value);
    }
  }
}

/** sanitised markup, ready for v-html */
export function renderHtml(
  html: string,
  { styles = {}, inertLinks = true, videos = false }: HtmlRenderOptions = {},
) {
  const root = purify(html, videos);
  if (videos) replaceFrames(root);
  if (inertLinks) {
    for (const a of root.querySelectorAll('a')) a.removeAttribute('href');
  }
  applyStyles(root, styles);
  const box = document.createElement('div');
  box.appendChild(root);
  return box.innerHTML;
}

/**
 * Shows backend HTML. Without `onLink` every link is inert; with it, a tapped link's address goes
 * to the handler and the web view never navigates by itself.
 */
export const HtmlView = defineComponent({
  name: 'HtmlView',
  props: {
    html: { type: String, default: '' },
    styles: { type: Object as PropType<HtmlStyles>, default: () => ({}) },
    onLink: { type: Function as PropType<(href: string) => void>, default: undefined },
    /** the player put into each video slot, given `linkVideo`; without it frames are dropped */
    videoPlayer: { type: Object as PropType<Component>, default: undefined },
  },
  setup(props) {
    const box = ref<HTMLElement | null>(null);
    let slots: HTMLElement[] = [];
    const fill = (): void => {
      const player = props.videoPlayer;
      if (!player || !box.value) return;
      slots = [...box.value.querySelectorAll<HTMLElement>(`[${VIDEO_SLOT}]`)];
      for (const slot of slots)
        render(h(player, { linkVideo: slot.getAttribute(VIDEO_SLOT) }), slot);
    };
    const empty = (): void => {
      for (const slot of slots) render(null, slot);
      slots = [];
    };
    onMounted(fill);
    onBeforeUpdate(empty);
    onUpdated(fill);
    onBeforeUnmount(empty);
    const onClick = (event: MouseEvent): void => {
      const target = event.target as Element | null;
      // every element that follows an address on a tap, whatever the sanitiser let through
      const a = target?.closest?.('a, area');
      if (!a) return;
      event.preventDefault();
      const href = a.getAttribute('href');
      if (href && props.onLink) props.onLink(href);
    };
    return () =>
      h('div', {
        ref: box,
        class: 'tavlo-html',
        innerHTML: renderHtml(props.html, {
          styles: props.styles,
          inertLinks: props.onLink === undefined,
          videos: props.videoPlayer !== undefined,
        }),
        onClick,
      });
  },
});
