import { useCallback, useEffect, useMemo, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SupportScreenProps } from '../../navigation/types';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useServices } from '../../store/services';
import {
  doNotUpdateList,
  fetchSupportMessagesReducer,
  getMessages,
  getMstUpdateChatList,
  getRequestSent,
  getUploadingImage,
  seenMessages,
  uploadPhotoToServer,
} from '../../store/support';
import { FlashList, ImageBackground, StyleSheet } from '../../ui/primitives';
import { ChatControls } from './ChatControls';
import { chatItems, type ChatItem } from './chatItems';
import { choosePhoto } from './choosePhoto';
import { DiagnosticsSheet } from './DiagnosticsSheet';
import { MessageBubble } from './MessageBubble';
import { PhotoViewer } from './PhotoViewer';
import { useTextSend } from './useTextSend';

const background = require('../../assets/images/Group.png');

const keyOf = (item: ChatItem) => item.key;
// Rows are recycled as the reader scrolls; a photo row is only reused for another photo.
const kindOf = (item: ChatItem) => item.kind;

/**
 * The support chat: the conversation with the support staff, text messages and photos, and a
 * diagnostics message to send. A new `showDiagnostics` (from Home) opens that sheet at once.
 */
export function SupportScreen({ route }: Partial<SupportScreenProps>) {
  const dispatch = useAppDispatch();
  const { alerts } = useServices();
  const messages = useAppSelector(getMessages);
  const requestSent = useAppSelector(getRequestSent);
  const uploadingImage = useAppSelector(getUploadingImage);
  const mustUpdateChatList = useAppSelector(getMstUpdateChatList);
  const { text, setText, send, sendBody } = useTextSend();
  const [isRefreshing, setRefreshing] = useState(false);
  // Open from the button, or for an ask from Home that has not been closed yet.
  const [isOpenedHere, setOpenedHere] = useState(false);
  const askedForDiagnostics = route?.params?.showDiagnostics;
  const [closedAsk, setClosedAsk] = useState<number | undefined>(undefined);
  const isSheetOpen =
    isOpenedHere || (askedForDiagnostics !== undefined && askedForDiagnostics !== closedAsk);
  const [viewedPhoto, setViewedPhoto] = useState<string | null>(null);
  const items = useMemo(() => chatItems(messages), [messages]);

  const openChat = useCallback(() => {
    dispatch(seenMessages());
    dispatch(fetchSupportMessagesReducer());
    dispatch(seenMessages());
  }, [dispatch]);

  useEffect(() => {
    openChat();
  }, [openChat]);

  // A finished send or upload asks for the list the server now holds.
  useEffect(() => {
    if (!mustUpdateChatList) return;
    dispatch(fetchSupportMessagesReducer());
    dispatch(doNotUpdateList());
  }, [dispatch, mustUpdateChatList]);

  const refresh = useCallback(() => {
    // Set and cleared in one step, so the pull indicator never lingers; "Send" shows the wait.
    setRefreshing(true);
    openChat();
    setRefreshing(false);
  }, [openChat]);

  const attach = useCallback(() => {
    choosePhoto(alerts, (photo) => dispatch(uploadPhotoToServer(photo)));
  }, [alerts, dispatch]);

  const closePhoto = useCallback(() => setViewedPhoto(null), []);

  const openSheet = useCallback(() => setOpenedHere(true), []);
  const closeSheet = useCallback(() => {
    setOpenedHere(false);
    setClosedAsk(askedForDiagnostics);
  }, [askedForDiagnostics]);
  // One ordinary text of the chat: a failed send gives it back to the input, as any text's.
  const sendDiagnostics = useCallback(
    (body: string) => {
      closeSheet();
      sendBody(body);
    },
    [closeSheet, sendBody],
  );

  const renderItem = useCallback(
    ({ item }: { item: ChatItem }) => <MessageBubble item={item} onOpenPhoto={setViewedPhoto} />,
    [],
  );

  return (
    <SafeAreaView style={styles.screen}>
      <ImageBackground source={background} style={styles.screen} resizeMode="cover">
        <FlashList
          testID="chat-list"
          data={items}
          keyExtractor={keyOf}
          getItemType={kindOf}
          renderItem={renderItem}
          refreshing={isRefreshing}
          onRefresh={refresh}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            <>
              <PullToRefresh onRefresh={refresh} />
              <ChatControls
                text={text}
                onChangeText={setText}
                onSend={send}
                onAttach={attach}
                onDiagnostics={openSheet}
                isBusy={requestSent}
                isUploading={uploadingImage}
              />
            </>
          }
        />
        <PhotoViewer uri={viewedPhoto} onClose={closePhoto} />
        {isSheetOpen && (
          <DiagnosticsSheet onCancel={closeSheet} onSend={sendDiagnostics} isBusy={requestSent} />
        )}
      </ImageBackground>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 10, paddingBottom: 30 },
});
