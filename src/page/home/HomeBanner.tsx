import { Swiper } from 'antd-mobile';
import type { HomeSwiperModelData } from '../../model/HomeSwiperModel';
import { XImage } from '../../view/XImage';

/** The banner carousel: turns every 5 s, wraps around, no dots; a tap opens the banner's company when it has one. */
export function HomeBanner({ items, onOpen }: { items: readonly HomeSwiperModelData[]; onOpen: (companyId: string) => void }) {
  return (
    <div className="jy-home-banner">
      <Swiper autoplay autoplayInterval={5000} loop={items.length > 1} indicator={() => null} className="jy-home-swiper">
        {items.map((item, i) => (
          <Swiper.Item key={i} onClick={() => item.LinkCompany && onOpen(item.LinkCompany)}>
            <XImage imagePath={item.WebSite ?? 'assets/grey.png'} radius={6} priority={i === 0 ? 'high' : 'lazy'} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
