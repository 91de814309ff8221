import type { screen } from '@testing-library/react-native';

type ReactTestInstance = (typeof screen)['root'];

// What a person reads on a rendered screen: each text element's whole text (a nested text is part of
// its parent's), and the placeholders and accessible names of the elements that have them.
const named = ['placeholder', 'accessibilityLabel', 'aria-label'] as const;

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The texts shown under `root` (for a screen: `screen.root`), each once, in the order they come. */
export function shownTexts(root: ReactTestInstance): string[] {
  const texts = new Set<string>();
  const visit = (node: ReactTestInstance) => {
    // A host element's type is its native name, which the JSX types do not list.
    const hostName: unknown = node.type;
    if (hostName === 'Text') {
      const whole = textOf(node);
      if (whole !== '') texts.add(whole);
      return;
    }
    for (const name of named) {
      const value: unknown = node.props[name];
      if (typeof value === 'string' && value !== '') texts.add(value);
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  return [...texts];
}
