import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from './toolkit';
import type { ReactNode } from 'react';
import { MaterialIcon } from './MaterialIcon';
import { useServices } from './services';
import { ARROW_BACK_ICON, ARROW_BACK_IOS_ICON } from './icons';

interface TitleBarProps {
  title: string;
  /** Shows the platform's back arrow, which runs this. */
  onBack?: () => void;
  actions?: ReactNode;
}

/** The brand-coloured bar every screen opens with. */
export function TitleBar({ title, onBack, actions }: TitleBarProps) {
  const { device } = useServices();
  return (
    <IonHeader className="title-bar">
      <IonToolbar>
        {onBack && (
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={onBack}>
              <MaterialIcon
                codePoint={device.os === 'ios' ? ARROW_BACK_IOS_ICON : ARROW_BACK_ICON}
                color="#fff"
              />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>
          <h1 className="title-bar-text">{title}</h1>
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
