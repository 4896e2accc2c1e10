import { IonRippleEffect } from '@ionic/react';
import { CustomImage } from '../../../components/custom_image.tsx';
import { NO_IMAGE_PICTURE } from '../../../components/no_image.ts';
import type { InformationList } from '../../../model/information_list.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { MaintenanceDetailArguments } from '../model/maintenance_detail_arguments.ts';
import './information_item.css';

/** One bulletin post as a card: its picture, title and summary. A tap opens the post. */
export function InformationItem({ information }: { information: InformationList }) {
  const navigator = useAppNavigator();
  return (
    <button
      type="button"
      className="information-item ion-activatable"
      onClick={() => void navigator.push('/maintenance-detail', new MaintenanceDetailArguments(information))}
    >
      {/* An entry without a picture asks for the empty address, which gives the no-image picture. */}
      <CustomImage
        className="information-item__image"
        url={information.image ?? ''}
        height="100%"
        width="100%"
        radius="calc(5 * var(--r))"
        fallback={NO_IMAGE_PICTURE}
      />
      <span className="information-item__text">
        <span className="information-item__title">{information.title.trim()}</span>
        <span className="information-item__snippet">{information.snippet.trim()}</span>
      </span>
      <IonRippleEffect />
    </button>
  );
}
