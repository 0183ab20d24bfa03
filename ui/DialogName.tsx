// Native modals carry no dialog role to name: the title inside them is read as it stands.

/** Names the dialog this is drawn in (a web modal) after its title; nothing on phones. */
export function DialogName(_props: { name: string }) {
  return null;
}
