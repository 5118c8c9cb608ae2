import { PlaceholderPage } from '.././common/placeholder-page';

/** Being written. */
export function SupportChatDetail() {
  return <PlaceholderPage title="Conversation" />;
}
