import { bench, describe } from 'vitest';
import { SvgPath } from '../src/core/widgets/svg_path';
import { logoArtwork } from '../src/features/auth/presentation/widgets/logo_artwork';
import { logoFrame } from '../src/features/auth/presentation/widgets/logo_frame';

// One frame of the splash's logo: the window values and the two strokes cut to length.
// A frame has 16 ms for everything; this should stay far below 1 ms.
const dome = SvgPath.parse(logoArtwork.dome);
const underline = SvgPath.parse(logoArtwork.underline);
let p = 0;

describe('logo frame', () => {
  bench('frame values and leading pieces', () => {
    p = (p + 0.013) % 1;
    const f = logoFrame(p);
    dome.leading(f.dome).toPathData();
    underline.leading(f.underline).toPathData();
  });

  bench('parse the artwork', () => {
    for (const d of Object.values(logoArtwork)) SvgPath.parse(d);
  });
});
