import { Sheet } from '../../ui/Sheet';
import { AppText } from '../../ui/theme';
import { sizeGuideText } from './sizeGuideText';

export type SizeGuideSheetProps = {
  guide: { name?: string | null; content?: string | null };
  visible: boolean;
  onClose: () => void;
};

/** The product's size guide over the page; the close button and back close it. */
export function SizeGuideSheet({ guide, visible, onClose }: SizeGuideSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title={guide.name || 'Size guide'}>
      <AppText>{sizeGuideText(guide.content)}</AppText>
    </Sheet>
  );
}
