import { Editor } from '@tiptap/core';
import Image from '@tiptap/extension-image';
import TextAlign from '@tiptap/extension-text-align';
import { BackgroundColor, Color, TextStyle } from '@tiptap/extension-text-style';
import { Placeholder } from '@tiptap/extensions';
import StarterKit from '@tiptap/starter-kit';
import { sanitizeHtml } from '@/platform/html';
import { frameAddress } from '@/platform/webAddress';

// The editing engine behind RichTextEditor, in a chunk of its own that loads with the first editor.

export interface EditorContents {
  html: string;
  /** The typed text; empty for an empty document. */
  text: string;
}

export interface RichTextEngine {
  setContents(html: string): void;
  getContents(): EditorContents;
  insertImage(address: string): void;
  destroy(): void;
}

export interface EngineEvents {
  onFocus(): void;
  onBlur(contents: EditorContents): void;
}

export function createRichTextEngine(
  element: HTMLElement,
  placeholder: string,
  events: EngineEvents,
): RichTextEngine {
  const editor = new Editor({
    element,
    extensions: [
      // Without a trailing node an empty paragraph would follow every heading, list and picture;
      // links keep their address only, and a tap on one edits rather than opens it.
      StarterKit.configure({
        trailingNode: false,
        link: { openOnClick: false, HTMLAttributes: { target: null, rel: null } },
      }),
      // Inline, so that a picture stays inside its paragraph.
      Image.configure({ inline: true }),
      TextStyle,
      Color,
      BackgroundColor,
      TextAlign.configure({ types: ['heading', 'paragraph'] }),
      Placeholder.configure({ placeholder }),
    ],
  });

  const getContents = (): EditorContents =>
    editor.isEmpty ? { html: '', text: '' } : { html: editor.getHTML(), text: editor.getText() };

  editor.on('focus', () => events.onFocus());
  editor.on('blur', () => events.onBlur(getContents()));

  return {
    setContents: (html) => {
      editor.commands.setContent(sanitizeHtml(html), { emitUpdate: false });
    },
    getContents,
    insertImage: (address) => {
      const src = frameAddress(address);
      if (src !== '') editor.chain().focus().setImage({ src }).run();
    },
    destroy: () => editor.destroy(),
  };
}
