/*
 * Shows banners as full-width slides moved by Embla, which owns the scroll position. The component
 * keeps just a copy of the current page for the dots, refreshed from Embla's events, so a swipe
 * reaches the dots through `onSelect`. A tap takes a separate path: it is logged and handed to
 * `handleBannerClick`.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { debugPrint } from '../../base/vl_base_log_utils';
import type { BannerMo } from '../model/banner_mo';

/**
 * Pixels inside each slide. The left and right values also move the page dots inwards by their
 * average: 15 and 15 put the dots 10 + 15 = 25 from the right edge.
 */
export interface BannerPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface HvBannerProps {
  bannerList: readonly BannerMo[];
  /**
   * Height of the whole carousel, padding included: 69 with 5 above and 4 below leaves a picture
   * 60 high.
   */
  bannerHeight?: number;
  /** Around each picture. */
  padding?: BannerPadding;
}

const NO_PADDING: BannerPadding = { left: 0, top: 0, right: 0, bottom: 0 };

/** What a tap on a banner does: it reads the banner's kind, and nothing follows yet. */
export function handleBannerClick(banner: BannerMo): string {
  return banner.type;
}

/**
 * A swiping carousel of pictures with rounded corners, and page dots at its lower
 * right: the current page white, the others white at 60%.
 */
export function HvBanner({ bannerList, bannerHeight = 69, padding = NO_PADDING }: HvBannerProps) {
  // A single banner has nothing to wrap round to, so looping starts at two.
  const [viewport, carousel] = useEmblaCarousel({ loop: bannerList.length > 1 });
  // Index of Embla's current snap point. Each slide takes the full width, so it matches the
  // banner's index in the list and thus its dot.
  const [page, setPage] = useState(0);

  useEffect(() => {
    // Embla hands over its API only after the viewport element is mounted; the effect runs again
    // once it is there.
    if (!carousel) return;
    const onSelect = () => setPage(carousel.selectedScrollSnap());
    // Reads the page at once, as `select` fires only on a later change.
    onSelect();
    carousel.on('select', onSelect);
    // Embla sets itself up again when its slides or options change, which can move the current
    // page without a swipe.
    carousel.on('reInit', onSelect);
    return () => {
      // `off` needs the same function that `on` received, hence the shared `onSelect`.
      carousel.off('select', onSelect);
      carousel.off('reInit', onSelect);
    };
  }, [carousel]);

  const tap = (banner: BannerMo) => {
    debugPrint(`HvBanner: tapped ${banner.subtitle}`);
    handleBannerClick(banner);
  };

  return (
    <div className="hv-banner" role="region" aria-roledescription="carousel" aria-label="横幅" style={{ position: 'relative', height: bannerHeight, flex: 'none' }}>
      <div ref={viewport} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {bannerList.map((banner, i) => (
            <div
              key={`${banner.id}:${i}`}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${bannerList.length}`}
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%', boxSizing: 'border-box', padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
            >
              <button type="button" onClick={() => tap(banner)} style={{ display: 'block', width: '100%', height: '100%', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
                <img src={banner.cover} alt={banner.subtitle} draggable={false} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', borderRadius: 6 }} />
              </button>
            </div>
          ))}
        </div>
      </div>
      <div aria-hidden="true" style={{ position: 'absolute', right: 10 + (padding.left + padding.right) / 2, bottom: 10, display: 'flex', gap: 3, pointerEvents: 'none' }}>
        {bannerList.map((banner, i) => (
          <span
            key={`${banner.id}:${i}`}
            data-current={i === page}
            style={{ width: 6, height: 6, borderRadius: 3, background: i === page ? '#FFFFFF' : 'rgba(255, 255, 255, 0.6)' }}
          />
        ))}
      </div>
    </div>
  );
}
