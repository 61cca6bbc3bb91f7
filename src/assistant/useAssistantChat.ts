import { useCallback, useEffect, useRef, useState } from 'react';
import type { ChatMessage } from '../api/types/chat';
import { chatContext, chatMessages, sendChatMessage, startChat } from './chatClient';
import { CHAT_POLL_MS, CHAT_POLL_RETRIES, failureEntry, ownEntry, replyArrived } from './chatRules';

export type AssistantChat = {
  /** None until the chat has started. */
  chatId: string | null;
  messages: ChatMessage[];
  /** A reply is awaited: nothing more can be sent. */
  waiting: boolean;
  /** The chat did not start; the shopper leaves and opens it again. */
  failed: boolean;
  composer: string;
  setComposer: (text: string) => void;
  /** Sends the given text (a suggestion), else the composer's. */
  send: (text?: string) => void;
};

/**
 * One conversation with the assistant, started when the screen opens and gone when it closes. After
 * each message the reply is asked for on a timer until it comes or the tries run out; only one such
 * wait runs at a time.
 */
export function useAssistantChat(productSlug: string | undefined): AssistantChat {
  const [chatId, setChatId] = useState<string | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [waiting, setWaiting] = useState(false);
  const [failed, setFailed] = useState(false);
  const [composer, setComposer] = useState('');
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const waitingNow = useRef(false);
  // How many entries the shop's own list held when it last answered.
  const shopCount = useRef(0);
  // The phone's own entries are keyed by the clock; two in one millisecond still need two keys.
  const lastStamp = useRef(0);
  const stamp = () => {
    lastStamp.current = Math.max(Date.now(), lastStamp.current + 1);
    return lastStamp.current;
  };

  const wait = useCallback((on: boolean) => {
    waitingNow.current = on;
    setWaiting(on);
  }, []);

  useEffect(() => {
    alive.current = true;
    startChat().then(
      (started) => {
        if (!alive.current) return;
        shopCount.current = started.messages.length;
        setMessages(started.messages);
        setChatId(started.chatId);
      },
      () => {
        if (alive.current) setFailed(true);
      },
    );
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const pollReply = useCallback(
    (id: string, known: number, tries: number) => {
      timer.current = setTimeout(async () => {
        timer.current = null;
        let list: ChatMessage[] | null = null;
        try {
          list = await chatMessages(id);
        } catch {
          // A failed ask is only one try of the wait.
        }
        if (!alive.current) return;
        if (list) shopCount.current = list.length;
        if (list && replyArrived(list, known)) {
          setMessages(list);
          wait(false);
        } else if (tries < CHAT_POLL_RETRIES) {
          pollReply(id, known, tries + 1);
        } else {
          wait(false);
        }
      }, CHAT_POLL_MS);
    },
    [wait],
  );

  const send = useCallback(
    (given?: string) => {
      const text = (given ?? composer).trim();
      if (!text || !chatId || waitingNow.current) return;
      setComposer('');
      setMessages((list) => [...list, ownEntry(text, stamp())]);
      // The shop's list, once it has the reply, holds what it last gave, this message and more; the
      // phone's own notes of failed sends are not in it.
      const known = shopCount.current + 1;
      wait(true);
      sendChatMessage(chatId, text, chatContext(productSlug)).then(
        () => {
          if (alive.current) pollReply(chatId, known, 0);
        },
        () => {
          if (!alive.current) return;
          wait(false);
          setMessages((list) => [...list, failureEntry(stamp())]);
        },
      );
    },
    [chatId, composer, pollReply, productSlug, wait],
  );

  return { chatId, messages, waiting, failed, composer, setComposer, send };
}
