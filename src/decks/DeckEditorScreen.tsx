import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '../ui/toolkit';
import { useRef } from 'react';
import { useBackAction, useEdgeSwipe } from '../ui/backButton';
import { IonFab, IonFabButton } from '../ui/later/IonFab';
import { IonSpinner } from '../ui/later/IonSpinner';
import { LoadFailed } from '../ui/LoadFailed';
import { NOT_STORED_MESSAGE, unableToSaveDialog } from '../ui/unableToSave';
import { useDialog } from '../ui/dialogs';
import { MaterialIcon } from '../ui/MaterialIcon';
import { useNavigation } from '../ui/navigation';
import { usePortraitOnPhones } from '../ui/orientation';
import { useServices } from '../ui/services';
import { useThemeModel } from '../theme/ThemeContext';
import { cssColor } from '../theme/palettes';
import { ThemedScreen } from '../theme/ThemedScreen';
import { DeckNameField } from './DeckNameField';
import { useDeckWords } from './useDeckWords';
import { useDeletedNotice } from './useDeletedNotice';
import { WordList, type WordListHandle } from './WordList';
import { ADD_ICON, ARROW_BACK_ICON, SAVE_ICON } from '../ui/icons';
import './deckEditor.css';

const REFUSALS = {
  name: 'The deck name is blank or already used.',
  words: 'One or more words contains a blank value.',
} as const;

/** Makes a custom deck, or changes one: its name and its words. */
export function DeckEditorScreen({ deckName }: { deckName?: string }) {
  const model = useThemeModel();
  const { openStore, device, log, analytics } = useServices();
  const { pop } = useNavigation();
  const showDialog = useDialog();
  const { editor, rows, loadAgain } = useDeckWords(openStore, deckName, log);
  const content = useRef<HTMLIonContentElement>(null);
  const words = useRef<WordListHandle>(null);
  const notice = useDeletedNotice(log);
  usePortraitOnPhones({ releaseOnClose: false });
  // The notices belong to this page: one still up when it closes must not stay over the next.
  const close = () => {
    notice.dismiss();
    void pop();
  };
  useBackAction(close);
  // A drag that starts on a word row deletes the row; only the bar and the edge below the rows
  // swipe the editor away.
  useEdgeSwipe(device.os, { onlyFrom: '.word-row' });

  const refuse = (message: string) => showDialog(unableToSaveDialog(message));
  const save = async () => {
    if (!editor.loaded) return;
    const outcome = await editor.save();
    // Every press has the screens re-read the decks, but only once the save has run, so the
    // re-read can never get in ahead of the writes it should see.
    model.notifyChange();
    if (!outcome) return;
    if (outcome.kind === 'refused') return refuse(REFUSALS[outcome.reason]);
    if (outcome.kind === 'failed') {
      analytics.reportCrash(outcome.failure);
      return refuse(NOT_STORED_MESSAGE);
    }
    close();
  };

  const addWord = () => {
    if (editor.loaded) words.current?.add();
  };

  const foreground = cssColor(model.foregroundColor);
  return (
    <ThemedScreen model={model} className="deck-editor-screen">
      <IonHeader className="title-bar deck-editor-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={close}>
              <MaterialIcon codePoint={ARROW_BACK_ICON} color="#fff" />
            </IonButton>
          </IonButtons>
          <DeckNameField deckName={deckName} onRename={(name) => editor.rename(name)} />
          <IonButtons slot="end" className="deck-editor-save">
            <IonButton aria-label="Save" onClick={() => void save()}>
              <MaterialIcon codePoint={SAVE_ICON} color="#fff" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} role="main">
        {rows === undefined ? (
          <div className="deck-editor-loading">
            <IonSpinner name="circular" aria-label="Loading the deck" role="progressbar" />
          </div>
        ) : rows === 'failed' ? (
          <div className="deck-editor-loading" style={{ color: foreground }}>
            <LoadFailed onRetry={loadAgain} />
          </div>
        ) : (
          <WordList
            ref={words}
            loadedRows={rows}
            draft={editor.draft}
            content={content}
            os={device.os}
            color={foreground}
            onRemoved={notice.show}
          />
        )}
        <IonFab
          slot="fixed"
          vertical="bottom"
          horizontal="end"
          className={notice.shown ? 'add-word-fab notice-shown' : 'add-word-fab'}
        >
          <IonFabButton className="add-word-button" aria-label="Add word" onClick={addWord}>
            <MaterialIcon codePoint={ADD_ICON} color="#fff" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </ThemedScreen>
  );
}
