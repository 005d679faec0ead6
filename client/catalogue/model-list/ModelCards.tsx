/*
 * Lays the models out as clickable picture cards whose height comes from the parent. After the
 * first layout the width of the first picture is measured and the matching height goes out through
 * onMeasure. The parent is expected to feed it back as imageHeight, which sizes every card.
 */
import { Empty } from 'antd';
import { useLayoutEffect, useRef } from 'react';
import { RESIZE_HOOKS, TILE_ASPECT } from '../../core/layout/resize-rule';
import { ModelPicture } from '../picture/ModelPicture';
import type { CatalogueModel } from '../types';

/** The title bar under which a card's picture sits. */
const CARD_TITLE_HEIGHT = 45;

interface Props {
  models: readonly CatalogueModel[];
  imageHeight: number;
  /** Reports the picture height that keeps the first card's picture at 3:2 once it is laid out. */
  onMeasure(height: number): void;
  onOpen(model: CatalogueModel): void;
}

export function ModelCards({ models, imageHeight, onMeasure, onOpen }: Props) {
  const grid = useRef<HTMLDivElement>(null);
  const hasCards = models.length > 0;
  // Runs before the browser paints, and again only when cards appear or vanish or onMeasure
  // changes; pass a stable function, or it measures after every render.
  useLayoutEffect(() => {
    const first = grid.current?.querySelector<HTMLElement>(`.${RESIZE_HOOKS.tileImage}`);
    const width = first?.getBoundingClientRect().width ?? 0;
    // Without a card or a layout the width is 0, and no height is reported. At 3:2 a width of 300
    // gives 200, so a card becomes 245 high.
    if (width > 0) onMeasure(width / TILE_ASPECT);
  }, [hasCards, onMeasure]);

  if (!hasCards) return <Empty description="暂无数据" />;
  return (
    <div className="model-cards" ref={grid}>
      {models.map((model) => (
        <div
          key={model.id}
          className="model-card"
          role="button"
          tabIndex={0}
          style={{ height: imageHeight + CARD_TITLE_HEIGHT }}
          onClick={() => onOpen(model)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onOpen(model);
          }}
        >
          <div className="model-card__title" title={model.desc}>
            {model.desc}
          </div>
          <ModelPicture
            className={RESIZE_HOOKS.tileImage}
            bgImg={model.bgImg}
            areaImg={model.areaImg}
            height={imageHeight}
          />
        </div>
      ))}
    </div>
  );
}
