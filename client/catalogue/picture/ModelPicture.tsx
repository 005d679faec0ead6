import { useState, type CSSProperties } from 'react';
import { modelImageSrc, NULL_IMAGE, regionImageSrc } from '../rules/image-rules';
import { useImageSets } from './image-sets';
import '../catalogue.css';

interface Props {
  bgImg: string;
  areaImg: string;
  /** CSS size of the picture (the full width when absent); the outline is drawn over it at the same size. */
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  className?: string;
}

/** A model's picture with the outline of its region drawn over it. */
export function ModelPicture({ bgImg, areaImg, width, height, className }: Props) {
  const sets = useImageSets();
  // A picture file that fails to load falls back to the placeholder, once.
  const [broken, setBroken] = useState<string>();
  const [outlineBroken, setOutlineBroken] = useState<string>();
  if (!sets) return <div className={`model-picture ${className ?? ''}`} style={{ width, height }} />;
  const key = broken === bgImg ? NULL_IMAGE : bgImg;
  const outline = outlineBroken === areaImg ? undefined : regionImageSrc(areaImg, sets);
  return (
    <div className={`model-picture ${className ?? ''}`} style={{ width, height }}>
      <img
        className="model-picture__image"
        src={modelImageSrc(key, sets)}
        alt=""
        onError={() => {
          if (key !== NULL_IMAGE) setBroken(bgImg);
        }}
      />
      {outline && (
        <img className="model-picture__outline" src={outline} alt="" onError={() => setOutlineBroken(areaImg)} />
      )}
    </div>
  );
}
