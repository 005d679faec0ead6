/**
 * Our one wrapper around a chart instance: creates it on mount, draws each new description,
 * follows the size of its box, hands out its picture and releases it on unmount.
 */
import { echarts } from './echarts-core';
import type { ECharts, EChartsOption } from 'echarts';
import { useEffect, useImperativeHandle, useRef, type CSSProperties, type Ref } from 'react';
import { installCopyPicture } from './chart-picture';
import { pictureOptions } from './rules/builders';
import './chart-view.css';

export interface ChartHandle {
  /** The chart's picture (PNG on white, without the toolbox) as a data URL; `pixelRatio` above 1 for print. */
  getDataURL(pixelRatio?: number): string | undefined;
  /** The live instance, for updates that merge into the drawn chart (bar race frames). */
  instance(): ECharts | undefined;
  resize(): void;
}

export interface ChartViewProps {
  option: EChartsOption;
  /** Merge into the drawn chart instead of replacing it; off by default. */
  merge?: boolean;
  /** Any change re-lays out the chart (the split position, a dialog opening). */
  layoutKey?: unknown;
  renderer?: 'canvas' | 'svg';
  style?: CSSProperties;
  className?: string;
  ref?: Ref<ChartHandle>;
  /** Called once the instance exists, and with undefined when it is released. */
  onInstance?(chart: ECharts | undefined): void;
}

const sizeOf = (element: HTMLElement) => `${element.clientWidth}×${element.clientHeight}`;

export function ChartView({
  option,
  merge = false,
  layoutKey,
  renderer = 'canvas',
  style,
  className,
  ref,
  onInstance,
}: ChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | undefined>(undefined);
  const onInstanceRef = useRef(onInstance);
  useEffect(() => {
    onInstanceRef.current = onInstance;
  });

  useEffect(() => {
    installCopyPicture();
    const element = box.current!;
    const instance = echarts.init(element, undefined, { renderer });
    chart.current = instance;
    onInstanceRef.current?.(instance);
    // A resize lays the whole chart out again: only a box that changed size pays for it (an
    // observer reports the box once as soon as it observes it).
    let size = sizeOf(element);
    const resize = () => {
      if (instance.isDisposed() || sizeOf(element) === size) return;
      size = sizeOf(element);
      instance.resize();
    };
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(resize);
    observer?.observe(element);
    window.addEventListener('resize', resize);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', resize);
      chart.current = undefined;
      onInstanceRef.current?.(undefined);
      instance.dispose();
    };
  }, [renderer]);

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: !merge });
  }, [option, merge, renderer]);

  // Not on mount: the chart was just drawn at its box's size.
  const laidOutFor = useRef(layoutKey);
  useEffect(() => {
    if (Object.is(laidOutFor.current, layoutKey)) return;
    laidOutFor.current = layoutKey;
    chart.current?.resize();
  }, [layoutKey]);

  useImperativeHandle(
    ref,
    () => ({
      getDataURL: (pixelRatio?: number) => chart.current?.getDataURL({ ...pictureOptions(), pixelRatio }),
      instance: () => chart.current,
      resize: () => chart.current?.resize(),
    }),
    [],
  );

  return <div ref={box} className={className ? `chart-view ${className}` : 'chart-view'} style={style} />;
}
