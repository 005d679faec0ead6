// @vitest-environment jsdom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MODEL_TABLE } from '../rules/test-fixtures';
import { ModelPicture } from './ModelPicture';

beforeAll(() => {
  // The table's promise is kept at module level once read, so later renders reuse it. The stub
  // still builds a new Response per call, because a body can be read only once.
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify(MODEL_TABLE)));
  // Vitest runs a function returned from beforeAll as teardown.
  return () => vi.unstubAllGlobals();
});
afterEach(cleanup);

const pictures = async (bgImg: string, areaImg: string) => {
  const { container } = render(<ModelPicture bgImg={bgImg} areaImg={areaImg} height={120} />);
  // Until the picture sets are read, only an empty box is drawn, without an image element.
  await waitFor(() => expect(container.querySelector('.model-picture__image')).not.toBeNull());
  return {
    image: container.querySelector<HTMLImageElement>('.model-picture__image')!,
    outline: container.querySelector<HTMLImageElement>('.model-picture__outline'),
  };
};

describe('model picture', () => {
  it('draws the region outline over the picture; an empty outline draws nothing', async () => {
    const drawn = await pictures('区域协调发展/1001.png', 'beijing.png');
    expect(drawn.image.getAttribute('src')).toBe('models/t05/1001.png');
    expect(drawn.outline?.getAttribute('src')).toBe('areas/beijing.png');
    cleanup();
    const bare = await pictures('中国CGE模型.jpeg', 'null.png');
    expect(bare.image.getAttribute('src')).toBe('models/titles/1.jpeg');
    expect(bare.outline).toBeNull();
  });

  it('falls back to the placeholder for an unknown name and for a picture file that fails to load', async () => {
    expect((await pictures('nothing.png', '')).image.getAttribute('src')).toBe('models/null.png');
    cleanup();
    const { image } = await pictures('中国CGE模型.jpeg', '');
    // jsdom does not load images by default, so the failure is fired by hand; the component then
    // gives the same element the placeholder's address.
    fireEvent.error(image);
    expect(image.getAttribute('src')).toBe('models/null.png');
  });
});
