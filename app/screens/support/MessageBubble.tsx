import { memo } from 'react';

import { keyActivation } from '../../platform/keyboard';
import { links } from '../../platform/links';
import { AppText } from '../../ui/AppText';
import { languageOf } from '../../ui/language';
import { Image, StyleSheet, TouchableOpacity, View } from '../../ui/primitives';
import type { ChatItem } from './chatItems';

export type MessageBubbleProps = {
  item: ChatItem;
  onOpenPhoto: (uri: string) => void;
};

function openLink(url: string) {
  // A link the phone cannot open shows nothing.
  links.openURL(url).catch(() => undefined);
}

function BubbleBody({ item, onOpenPhoto }: MessageBubbleProps) {
  switch (item.kind) {
    case 'photo':
      return (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Open photo"
          onPress={() => onOpenPhoto(item.uri)}
        >
          <Image
            testID="photo-thumbnail"
            source={{ uri: item.uri }}
            resizeMode="contain"
            style={styles.thumbnail}
          />
        </TouchableOpacity>
      );
    case 'link': {
      const { url } = item;
      if (url === undefined) return <BodyText body={item.body} />;
      const open = () => openLink(url);
      return (
        <AppText
          lang={languageOf(item.body)}
          style={styles.body}
          accessibilityRole="link"
          accessibilityLabel={item.body}
          accessibilityHint="Opens the link"
          onPress={open}
          {...keyActivation('link', open)}
        >
          {item.body}
        </AppText>
      );
    }
    default:
      return <BodyText body={item.body} />;
  }
}

/** A message's words, set from the side their own script starts. */
function BodyText({ body }: { body: string }) {
  return (
    <AppText lang={languageOf(body)} style={styles.body}>
      {body}
    </AppText>
  );
}

/** One message: support's on the left in grey, the user's on the right in pale violet. */
export const MessageBubble = memo(function MessageBubble({
  item,
  onOpenPhoto,
}: MessageBubbleProps) {
  return (
    <View
      testID="chat-bubble"
      style={[styles.bubble, item.kind === 'support' ? styles.fromSupport : styles.fromViewer]}
    >
      <BubbleBody item={item} onOpenPhoto={onOpenPhoto} />
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: { borderRadius: 15, padding: 10, marginVertical: 5 },
  fromSupport: {
    backgroundColor: '#eeedf1',
    marginLeft: 10,
    marginRight: 40,
    borderBottomLeftRadius: 0,
  },
  fromViewer: {
    backgroundColor: '#eeedf9',
    marginLeft: 40,
    marginRight: 10,
    borderBottomRightRadius: 0,
  },
  body: { color: 'black' },
  thumbnail: { width: 80, height: 80, borderWidth: 1, borderColor: 'lightgrey' },
});
