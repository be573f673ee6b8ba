import type { ShadowNode } from '../headlessHost/fabricUIManager';
import type { HeadlessApp } from '../headlessHost/headlessApp';

/**
 * What a flow can find on the screen of an app in the headless host: the committed tree's
 * views, each with the text and accessibility text Maestro matches (the text of a text view
 * is all of its raw text; the accessibility text is the content description React Native
 * sets from the accessibility label), its test id and its selected state.
 */

export const surfaceId = 1;

export type ScreenElement = {
  tag: number;
  text: string | undefined;
  accessibilityText: string | undefined;
  id: string | undefined;
  selected: boolean;
};

/** A selector of the kinds the flows use: text (a regular expression), id and selected. */
export type Selector = { text?: string; id?: string; selected?: boolean };

function rawText(node: ShadowNode): string {
  return node.viewName === 'RCTRawText'
    ? String(node.props.text)
    : node.children.map(rawText).join('');
}

/** Views hidden from accessibility (and so from Maestro), with all they hold. */
function isHidden(node: ShadowNode): boolean {
  return (
    node.props.importantForAccessibility === 'no-hide-descendants' ||
    node.props['aria-hidden'] === true ||
    node.props.accessibilityElementsHidden === true
  );
}

function* visibleNodes(nodes: readonly ShadowNode[]): Generator<ShadowNode> {
  for (const node of nodes) {
    if (!isHidden(node)) {
      yield node;
      yield* visibleNodes(node.children);
    }
  }
}

function element(node: ShadowNode): ScreenElement {
  const state = node.props.accessibilityState as { selected?: boolean } | undefined;
  const label = node.props.accessibilityLabel;
  return {
    tag: node.tag,
    text: node.viewName === 'RCTText' ? rawText(node) : undefined,
    accessibilityText: typeof label === 'string' ? label : undefined,
    id: typeof node.props.testID === 'string' ? node.props.testID : undefined,
    selected: state?.selected === true,
  };
}

/** The views of the committed tree that accessibility shows, in tree order. */
export function screenElements(app: HeadlessApp): ScreenElement[] {
  return [...visibleNodes(app.host.fabric.committedTree(surfaceId))].map(element);
}

/** The web view node, with whether accessibility shows it. */
export function webViewNode(app: HeadlessApp): { node: ShadowNode; shown: boolean } | undefined {
  const walk = (nodes: readonly ShadowNode[], shown: boolean): ReturnType<typeof webViewNode> => {
    for (const node of nodes) {
      const nodeShown = shown && !isHidden(node);
      if (node.viewName === 'RNCWebView') {
        return { node, shown: nodeShown };
      }
      const found = walk(node.children, nodeShown);
      if (found !== undefined) {
        return found;
      }
    }
    return undefined;
  };
  return walk(app.host.fabric.committedTree(surfaceId), true);
}

/**
 * Maestro's text match: the whole text or accessibility text against the regular expression,
 * ignoring case and with "." matching line feeds too, or equal to it, also with line feeds
 * read as spaces.
 */
function textMatches(pattern: string, value: string | undefined): boolean {
  if (value === undefined) {
    return false;
  }
  const regex = new RegExp(`^(?:${pattern})$`, 'is');
  return [value, value.replaceAll('\n', ' ')].some(
    (candidate) => candidate === pattern || regex.test(candidate),
  );
}

export function matches(selector: Selector, element: ScreenElement): boolean {
  return (
    (selector.text === undefined ||
      textMatches(selector.text, element.text) ||
      textMatches(selector.text, element.accessibilityText)) &&
    (selector.id === undefined || textMatches(selector.id, element.id)) &&
    (selector.selected === undefined || selector.selected === element.selected)
  );
}

const shortened = (text: string) =>
  text.length > 60 ? `${text.slice(0, 60).replaceAll('\n', ' ')}…` : text.replaceAll('\n', ' ');

/** The texts, labels and ids on screen, once each, for a failure to show. */
export function describeElements(elements: readonly ScreenElement[]): string[] {
  const seen = new Set<string>();
  for (const { text, accessibilityText, id, selected } of elements) {
    if (text !== undefined && text !== '') {
      seen.add(`"${shortened(text)}"`);
    }
    if (accessibilityText !== undefined) {
      seen.add(`label "${accessibilityText}"${selected ? ' (selected)' : ''}`);
    }
    if (id !== undefined) {
      seen.add(`id "${id}"`);
    }
  }
  return [...seen];
}
