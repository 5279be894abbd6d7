import { useRef, useState } from 'react';
import { GalleryTabs } from './GalleryTabs';
import './gallery.css';

/** The two tabs: label and the title its `GalleryTabs` gets. */
export const GALLERY_TABS = [
  { label: 'NEWEST', title: 'Newest' },
  { label: 'RATING', title: 'Rating' },
] as const;

/** The online gallery: newest and best-rated cards in two tabs, switched by the tab bar or a swipe. */
export function GalleryScreen() {
  const [selected, setSelected] = useState(0);
  const panes = useRef<HTMLDivElement>(null);

  const select = (index: number) => {
    setSelected(index);
    const element = panes.current;
    if (element) element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const element = panes.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== selected) setSelected(index);
  };

  return (
    <section className="qrl-gallery-screen" aria-label="Gallery">
      <div className="qrl-gallery-tabbar" role="tablist">
        {GALLERY_TABS.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            onClick={() => select(index)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div ref={panes} className="qrl-gallery-panes" onScroll={onScroll}>
        {GALLERY_TABS.map((tab) => (
          // focusable, so a keyboard reaches and scrolls a pane that holds no tiles yet
          <div key={tab.title} className="qrl-gallery-pane" role="tabpanel" aria-label={tab.title} tabIndex={0}>
            <GalleryTabs title={tab.title} />
          </div>
        ))}
      </div>
    </section>
  );
}
