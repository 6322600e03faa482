/*
 * Turns an HTML string into native views by walking a parsed node tree. Text without markup skips
 * the parser and becomes one text node; markup waits for the parser's code, with roughly stripped
 * text as the fallback when that code cannot load. The walk has two modes: block tags become
 * views, and the inline nodes between them are gathered into runs, each drawn as one Text. A
 * context handed down the tree carries the style map, the inherited text style and the test id
 * prefix.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { urlOpener } from '@/platform/urlOpener';
import { htmlParserNow, loadHtmlParser, roughHtmlText, simpleHtmlText, type HtmlParser } from '@/runtime/htmlReader';
import { debugLog } from '@/runtime/log';

type Document = ReturnType<HtmlParser['parseDocument']>;
type ChildNode = Document['children'][number];
type Element = Extract<ChildNode, { name: string; attribs: Record<string, string> }>;
/**
 * Goes by shape, not by `type`: the hand-made text nodes in HtmlView carry only `type` and `data`,
 * so they fail here and are caught by isText.
 */
const isTag = (n: unknown): n is Element =>
  typeof n === 'object' && n !== null && 'name' in n && 'attribs' in n && Array.isArray((n as { children?: unknown }).children);
const isText = (n: ChildNode): n is Extract<ChildNode, { data: string }> => String(n.type) === 'text';

/** Styles by tag selector: "body", "p", "ul li", "ol li", "table", "tr", "th", "td", "h1", … */
export type HtmlStyleMap = Record<string, TextStyle & ViewStyle & { listMarker?: 'inside' | 'outside' }>;

// Never drawn, whatever they hold: markup that runs code or styles the page.
const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'head', 'title', 'link', 'meta', 'img', 'svg', 'video', 'audio', 'form', 'input', 'button', 'textarea', 'select']);
/**
 * Tags that get a box of their own. Other tags that are not dropped are drawn inline, and a block
 * tag inside an inline one is drawn inline too, because inline() never calls block().
 */
const BLOCKS = new Set(['body', 'html', 'p', 'div', 'section', 'article', 'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'hr']);
/**
 * These keys go to Text and the rest to the View around it, since a React Native View does not
 * pass text styles down to the Text inside it.
 */
const TEXT_KEYS = new Set(['color', 'fontFamily', 'fontSize', 'fontStyle', 'fontWeight', 'lineHeight', 'textAlign', 'textDecorationLine', 'letterSpacing']);
const HEADING_SIZE: Record<string, number> = { h1: 1.6, h2: 1.4, h3: 1.2, h4: 1.1, h5: 1, h6: 0.9 };

/** Links open only for these schemes; anything else (javascript:, data:, intent:) stays plain text. */
export function openableLink(href: string | undefined): string | null {
  // Trimmed first because the pattern is anchored at the start. A missing href or a relative path
  // gives null.
  const url = (href ?? '').trim();
  return /^(https?:\/\/|mailto:)/i.test(url) ? url : null;
}

function split(style: HtmlStyleMap[string] | undefined): { text: TextStyle; box: ViewStyle; marker?: 'inside' | 'outside' } {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  let marker: 'inside' | 'outside' | undefined;
  for (const [k, v] of Object.entries(style ?? {})) {
    if (k === 'listMarker') marker = v as 'inside' | 'outside';
    else if (TEXT_KEYS.has(k)) text[k] = v;
    else box[k] = v;
  }
  return { text: text as TextStyle, box: box as ViewStyle, marker };
}

function selectorOf(el: Element): string {
  const name = el.name.toLowerCase();
  if (name === 'li') {
    // Only the direct parent decides: an li under anything but an ol is styled and marked as a
    // bullet item.
    const parent = el.parent && isTag(el.parent) ? el.parent.name.toLowerCase() : '';
    return parent === 'ol' ? 'ol li' : 'ul li';
  }
  return name;
}

interface Ctx {
  styles: HtmlStyleMap;
  text: TextStyle;
  testID: string;
}

let keySeq = 0;
const key = () => `h${keySeq++}`;

function inline(node: ChildNode, ctx: Ctx): React.ReactNode {
  // Line breaks and indentation in the markup collapse to one space, as in a browser: "a", a
  // newline, three spaces and "b" become "a b".
  if (isText(node)) return node.data.replace(/\s+/g, ' ');
  if (!isTag(node)) return null;
  const name = node.name.toLowerCase();
  if (DROPPED.has(name)) return null;
  if (name === 'br') return '\n';
  // Holds only what this tag changes; nested Text inherits the rest from the Text around it.
  const own: TextStyle = {};
  if (name === 'b' || name === 'strong') own.fontWeight = '700';
  if (name === 'i' || name === 'em') own.fontStyle = 'italic';
  if (name === 'u') own.textDecorationLine = 'underline';
  const children = node.children.map((c) => inline(c, ctx));
  if (name === 'a') {
    const url = openableLink(node.attribs.href);
    // A link that may not be opened falls through to the plain Text below, so its words still
    // show.
    if (url) {
      return (
        <Text
          key={key()}
          role="link"
          style={[own, { textDecorationLine: 'underline', color: '#007EB2' }]}
          onPress={() => void urlOpener.open(url).catch((err: unknown) => debugLog('html link', err))}
        >
          {children}
        </Text>
      );
    }
  }
  return (
    <Text key={key()} style={own}>
      {children}
    </Text>
  );
}

function blockChildren(nodes: ChildNode[], ctx: Ctx): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: React.ReactNode[] = [];
  const flush = () => {
    // A run of nothing but whitespace and dropped tags draws no Text, so line breaks between two
    // paragraphs leave no empty row. A lone br counts as whitespace here too.
    const meaningful = run.some((n) => !(typeof n === 'string' && n.trim() === '') && n !== null);
    if (meaningful) {
      out.push(
        <Text key={key()} style={ctx.text}>
          {run}
        </Text>,
      );
    }
    run = [];
  };
  for (const node of nodes) {
    if (isTag(node) && BLOCKS.has(node.name.toLowerCase())) {
      // Flushing first keeps the text before the block above it, and lets `out.length` count that
      // text: in "hi" followed by a p, the p gets index 1.
      flush();
      out.push(block(node, ctx, out.length));
    } else run.push(inline(node, ctx));
  }
  flush();
  return out;
}

function block(el: Element, parent: Ctx, index: number): React.ReactNode {
  const name = el.name.toLowerCase();
  const selector = selectorOf(el);
  const { text, box, marker } = split(parent.styles[selector]);
  const heading = HEADING_SIZE[name];
  const base = parent.text.fontSize ?? 15;
  // Later spreads win: inherited style, then heading defaults, then the style map's own entry.
  // With an inherited size of 15 an h1 becomes 15 * 1.6 = 24 and bold, unless the map sets either
  // itself.
  const textStyle: TextStyle = { ...parent.text, ...(heading ? { fontSize: base * heading, fontWeight: '700' } : {}), ...text };
  const ctx: Ctx = { ...parent, text: textStyle };
  if (name === 'hr') return <View key={key()} style={{ height: 1, backgroundColor: '#E0E0E0', marginVertical: 4 }} />;
  if (name === 'tr') return <View key={key()} style={[{ flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#9E9E9E' }, box]}>{blockChildren(el.children, ctx)}</View>;
  if (name === 'td' || name === 'th') {
    // Bold comes before the spread, so it is only a default: a weight inherited or set for th
    // replaces it.
    return <View key={key()} style={[{ flex: 1 }, box]}>{blockChildren(el.children, name === 'th' ? { ...ctx, text: { fontWeight: '700', ...textStyle } } : ctx)}</View>;
  }
  if (name === 'li') {
    // Counts li elements only, so whitespace text between the items does not shift the numbers of
    // an ordered list.
    const siblings = (el.parent && 'children' in el.parent ? el.parent.children : []).filter((c) => isTag(c) && c.name.toLowerCase() === 'li');
    const ordered = selector === 'ol li';
    const label = ordered ? `${siblings.indexOf(el) + 1}.` : '•';
    // Without a listMarker the marker sits outside: a fixed 24-wide column that lines up the
    // items' text. Inside, the label takes its natural width plus a gap of 4.
    const outside = marker ? marker === 'outside' : true;
    return (
      <View key={key()} style={[{ flexDirection: 'row' }, box]}>
        <Text style={[textStyle, { width: outside ? 24 : undefined, paddingRight: outside ? 0 : 4 }]}>{label}</Text>
        <View style={{ flex: 1 }}>{blockChildren(el.children, ctx)}</View>
      </View>
    );
  }
  return (
    <View key={key()} testID={name === 'body' ? undefined : `${parent.testID}.${name}.${index}`} style={box}>
      {blockChildren(el.children, ctx)}
    </View>
  );
}

/**
 * Seller HTML drawn as native views: paragraphs, lists, tables and headings.
 * Nothing of it runs: scripts, styles, frames, pictures and every event
 * attribute are left out, and a link opens only for http, https and mailto.
 *
 * Markup waits for the HTML parser's code (fetched the first time it is
 * needed): nothing is drawn for that moment, and if the code cannot come the
 * text is drawn plain (tags stripped) rather than left out.
 */
export const HtmlView = observer(function HtmlView({ html, styles, testID }: { html: string; styles: HtmlStyleMap; testID: string }) {
  const simple = simpleHtmlText(html);
  const parser = simple === null ? htmlParserNow() : null;
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Nothing to fetch for plain text or once the parser is at hand. Only a failed load sets state
    // here, and `live` drops a failure that arrives after unmounting or after the effect has been
    // run again.
    if (simple !== null || parser) return;
    let live = true;
    loadHtmlParser().then(
      () => undefined,
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [simple, parser]);
  let nodes: ChildNode[] = [];
  if (simple !== null) {
    // Text without markup is the one text node the parser would make of it.
    nodes = [{ type: 'text', data: simple } as unknown as ChildNode];
  } else if (parser) {
    // If parsing throws, `nodes` stays empty and only the outer box is drawn. The parser is tried
    // before `failed` is looked at, so once it is available it takes over from the rough text.
    try {
      nodes = parser.parseDocument(html, { decodeEntities: true }).children;
    } catch (err) {
      debugLog('html view', err);
    }
  } else if (failed) {
    nodes = [{ type: 'text', data: roughHtmlText(html) } as unknown as ChildNode];
  }
  const body = split(styles.body);
  // Black is the default colour and the body style can replace it. That style applies even when
  // the markup has no body tag.
  const ctx: Ctx = { styles, text: { color: '#000000', ...body.text }, testID };
  return (
    <View testID={testID} style={body.box}>
      {blockChildren(nodes, ctx)}
    </View>
  );
});
