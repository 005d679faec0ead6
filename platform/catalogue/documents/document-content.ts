// What the catalogue's PDF documents say: the model introduction, one document per equation
// block and the theory papers, each as a list of blocks for the page layout.
import { baseSamOf } from '../../models';
import { EQUATION_NAMES, equationBlocks, type CatalogueModel, type EquationBlock } from '../content';
import { EQUATION_BLOCKS } from '../equations';
import { macroFigures, macroSam } from '../macro-sam';
import { PAPERS } from '../papers';
import type { Block } from './pdf-document';

/**
 * The title is handed to the PDF renderer apart from the blocks, so each builder also puts a
 * visible 'title' block first; in the model introduction the two texts differ.
 */
export interface DocumentText {
  title: string;
  blocks: Block[];
  footer: string;
}

const footerOf = ({ model }: CatalogueModel) => `${model.desc} · 澜禾模型平台（演示数据）`;

/**
 * One decimal is kept even for whole numbers, so 1234.56 reads 1,234.6 and 80 reads 80.0.
 */
const amount = (value: number) =>
  value.toLocaleString('zh-CN', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/**
 * A model with both versions gets two clauses joined by a semicolon. The years are read only when
 * there is a dynamic version, and only the first and last are shown.
 */
function variantsText({ model }: CatalogueModel): string {
  const parts: string[] = [];
  if (model.staticModelName) parts.push(`静态版本（${model.staticModelName}）用于比较静态分析`);
  if (model.dynamicModelName) {
    const years = model.years;
    parts.push(
      `动态版本（${model.dynamicModelName}）按递归动态方式模拟${years[0]}—${years[years.length - 1]}年`,
    );
  }
  return `${parts.join('；')}。`;
}

/** "模型简介": what the model covers, its base-year economy, its equation blocks and literature. */
export function modelDescText(item: CatalogueModel): DocumentText {
  const { model, entry } = item;
  // The detailed SAM gives the account count in the text, while the figures come from its macro
  // summary.
  const sam = baseSamOf(model);
  const figures = macroFigures(macroSam(sam));
  const regionText = model.multiArea
    ? `模型包含${model.regions.length}个区域：${model.regions.map((r) => r.desc).join('、')}。`
    : `模型覆盖区域：${model.area}。`;
  // The structure section takes its equation blocks from the model, not from `entry.equations`, so
  // TAXREF, whose entry lists none, still has its structure described.
  const blocks: Block[] = [
    { kind: 'title', text: model.desc },
    { kind: 'subtitle', text: `模型简介 · 政策主题：${model.zcType} · 覆盖区域：${model.area}` },
    { kind: 'heading', text: '一、模型概况' },
    { kind: 'paragraph', text: model.introduction },
    {
      kind: 'paragraph',
      text: `${regionText}模型划分${model.sectors.length}个生产部门，社会核算矩阵共${sam.accounts.length}个账户。${variantsText(item)}`,
    },
    { kind: 'heading', text: '二、基年宏观经济数据（单位：亿元）' },
    ...figures.map((f, i): Block => ({
      kind: 'formula',
      number: String(i + 1),
      text: `${f.label}：${amount(f.value)}`,
    })),
    { kind: 'note', text: sam.note },
    { kind: 'heading', text: '三、模型结构' },
    ...equationBlocks(model).flatMap((block): Block[] => [
      { kind: 'paragraph', text: `【${EQUATION_NAMES[block]}】${EQUATION_BLOCKS[block].intro}` },
    ]),
  ];
  // Splitting an empty text still yields one empty line; the filter drops it, so a model without
  // literature gets no fourth heading.
  const papers = entry.paper.split('\n').filter((line) => line.trim() !== '');
  if (papers.length > 0) {
    blocks.push({ kind: 'heading', text: '四、经典文献' });
    papers.forEach((line, i) => blocks.push({ kind: 'formula', number: String(i + 1), text: line }));
  }
  return { title: `${model.desc} 模型简介`, blocks, footer: footerOf(item) };
}

/** One equation block: its idea, then each equation numbered with what it says. */
export function equationText(item: CatalogueModel, block: EquationBlock): DocumentText {
  const { intro, equations } = EQUATION_BLOCKS[block];
  // The chapter is the block's place in this model's own list, counted from 1, so the second
  // equation of 'trade' is 2.2. 'dynamic' is chapter 5 in a single-region model but 6 where
  // 'interregional' comes before it. The block must be in that list, as the one findDocument
  // passes is.
  const chapter = item.entry.equations.indexOf(block) + 1;
  const blocks: Block[] = [
    { kind: 'title', text: EQUATION_NAMES[block] },
    { kind: 'subtitle', text: `${item.model.desc} · 模型方程` },
    { kind: 'heading', text: '模块说明' },
    { kind: 'paragraph', text: intro },
    { kind: 'heading', text: '方程' },
    ...equations.flatMap((eq, i): Block[] => [
      { kind: 'formula', number: `${chapter}.${i + 1}`, text: eq.formula },
      { kind: 'note', text: eq.meaning },
    ]),
  ];
  return { title: EQUATION_NAMES[block], blocks, footer: footerOf(item) };
}

/** A theory paper; undefined when the catalogue has no paper of that name. */
export function paperText(item: CatalogueModel, fileName: string): DocumentText | undefined {
  // The own-property check keeps a name such as `constructor` from finding a member that every
  // object inherits.
  const paper = Object.hasOwn(PAPERS, fileName) ? PAPERS[fileName] : undefined;
  if (!paper) return undefined;
  // A leading '#' marks a heading in the paper's body and is cut off; any other entry becomes a
  // paragraph.
  const blocks: Block[] = [
    { kind: 'title', text: fileName },
    { kind: 'subtitle', text: `${item.model.desc} · 专业理论` },
    ...paper.body.map((p): Block =>
      p.startsWith('#') ? { kind: 'heading', text: p.slice(1) } : { kind: 'paragraph', text: p },
    ),
  ];
  return { title: fileName, blocks, footer: footerOf(item) };
}
