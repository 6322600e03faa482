/**
 * A spinner is a progress bar to a screen reader, and one without a name is
 * read as an unnamed control (axe reports it as serious). Spinners show only
 * for a moment, so a journey's accessibility check sees one only when its
 * timing happens to fall on it; this reads the app's sources instead and
 * names each spinner drawn without a name or without being hidden.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

const src = path.resolve(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx$/.test(e.name) && !/\.test\.tsx$/.test(e.name) ? [full] : [];
  });
}

const NAMING = new Set(['aria-label', 'accessibilityLabel', 'aria-labelledby', 'aria-hidden', 'accessibilityElementsHidden']);

/** Where `file` draws an ActivityIndicator with none of the naming or hiding props. */
function unnamedSpinners(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) && node.tagName.getText(source) === 'ActivityIndicator') {
      const props = node.attributes.properties;
      const named = props.some((p) => ts.isJsxSpreadAttribute(p) || NAMING.has(p.name.getText(source)));
      if (!named) found.push(`${path.relative(src, file)}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe("the app's spinners", () => {
  it('each has a name for screen readers, or is hidden from them', () => {
    expect(sourceFiles(src).flatMap(unnamedSpinners)).toEqual([]);
  });

  it('the check sees an unnamed one', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'spinners-')), 'Sample.tsx');
    fs.writeFileSync(file, 'export const A = () => <><ActivityIndicator aria-label="Loading" /><ActivityIndicator color="red" /></>;\n');
    expect(unnamedSpinners(file).map((at) => at.replace(/.*:/, ''))).toEqual(['1']);
  });
});
