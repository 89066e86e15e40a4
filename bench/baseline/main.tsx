// The yardstick for start-up: the smallest Ionic React page with a title bar and one button,
// built by the same toolchain as the app.
import {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';

setupIonicReact();

createRoot(document.getElementById('root') ?? document.body).render(
  <IonApp>
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Baseline</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Settings">S</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </div>
  </IonApp>,
);
