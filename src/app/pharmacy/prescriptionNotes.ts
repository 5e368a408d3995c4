import { asJsonList, asJsonObject, clock, readList, type JsonObject } from '../../core/foundation';
import { isSuccess } from '../../core/services/statusAnswer';
import { platform } from '../../core/platform';
import { whatsappLink } from '../../core/platform/links';

/** A clinical note or a restock alert, as the backend sends it and the screen keeps it. */
export type NoteRecord = JsonObject;

/** Whether the backend has confirmed an alert armed on this screen; alerts it sent are armed. */
export type ArmState = 'arming' | 'armed' | 'notArmed';

export interface RestockAlert {
  readonly record: NoteRecord;
  readonly arm: ArmState;
}

export interface NotesAndAlerts {
  readonly notes: readonly NoteRecord[];
  readonly alerts: readonly RestockAlert[];
}

const savedNotesKey = 'prescription_saved_notes';
const disarmedAlertsKey = 'prescription_disarmed_alerts';

/** A shown text of a record: the value when it is a text, else the default (also for other kinds). */
export function recordText(record: NoteRecord, key: string, fallback: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : fallback;
}

/** The id that identifies a record, or null when it has none (two missing ids count as equal). */
export function recordId(record: NoteRecord): string | null {
  const value = record['id'];
  return typeof value === 'string' ? value : null;
}

export function builtInAlert(customerPhone: string): NoteRecord {
  return {
    id: 'alert_001',
    medicine_name: 'Augmentin 625 Duo Tablet (Halvern Pharma)',
    generic_name: 'Amoxicillin + Clavulanic Acid (625mg)',
    requested_qty: 2,
    customer_phone: customerPhone,
    status: 'monitoring',
    estimated_restock_time: 'Today, 2:00 PM (Batch ETA)',
  };
}

export const builtInNote: NoteRecord = {
  id: 'note_001',
  title: 'Augmentin 625 Duo (Out of stock at Dark Store #04)',
  action_taken: 'Restock alert registered. Auto-notification will trigger upon warehouse replenishment.',
  doctor_name: 'Dr. Ostevan Torvel, MD',
  status: 'active',
};

/** The notes and alerts of a notes answer; null for another status; throws for an answer of the wrong shape. */
export function readNotesAnswer(
  answer: JsonObject | null,
): { notes: NoteRecord[]; alerts: NoteRecord[] } | null {
  if (!isSuccess(answer)) return null;
  const objects = (key: string) =>
    readList(answer, key, []).map((item, index) => asJsonObject(item, `${key}[${index}]`));
  return { notes: objects('notes'), alerts: objects('alerts') };
}

export function newNote(title: string, instructions: string): NoteRecord {
  return {
    id: `note_${clock.now().getTime()}`,
    title,
    action_taken: instructions,
    doctor_name: 'Prescribed Advice',
    status: 'active',
  };
}

export function newAlert(medicineName: string, genericName: string): NoteRecord {
  const now = clock.now();
  return {
    id: `alert_${now.getTime()}`,
    medicine_name: medicineName,
    generic_name: genericName === '' ? 'Generic Formulation' : genericName,
    status: 'monitoring',
    estimated_restock_time: 'Today, next transfer (1-2 hrs)',
    created_at: localIsoTime(now),
  };
}

/** Local time in ISO 8601 form without a zone, with milliseconds: 2026-12-22T09:05:03.250. */
export function localIsoTime(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export function restockWhatsappLink(careLinePhone: string, medicineName: string): string {
  return whatsappLink(
    careLinePhone,
    `Hi, I am tracking restock for ${medicineName}. Please notify me when it is in stock.`,
  );
}

// What the shopper keeps on the device: the notes saved here and the alerts disarmed here.

async function readStoredList(key: string): Promise<unknown[]> {
  const text = await platform.preferences.getString(key);
  return text === null ? [] : asJsonList(JSON.parse(text), key);
}

/** The notes saved on the device, newest first; none when the store fails or holds something else. */
export async function readSavedNotes(): Promise<NoteRecord[]> {
  try {
    return (await readStoredList(savedNotesKey)).filter(
      (item): item is NoteRecord => typeof item === 'object' && item !== null && !Array.isArray(item),
    );
  } catch {
    return [];
  }
}

/** Keeps a note at the head of the saved notes; rejects when the device store fails. */
export async function saveNote(note: NoteRecord): Promise<void> {
  const saved = await readSavedNotes();
  await platform.preferences.setString(savedNotesKey, JSON.stringify([note, ...saved]));
}

export async function readDisarmedAlertIds(): Promise<Set<string>> {
  try {
    return new Set((await readStoredList(disarmedAlertsKey)).filter((id) => typeof id === 'string'));
  } catch {
    return new Set();
  }
}

/** Remembers a disarmed alert's id; rejects when the device store fails. */
export async function keepDisarmed(id: string): Promise<void> {
  const ids = await readDisarmedAlertIds();
  ids.add(id);
  await platform.preferences.setString(disarmedAlertsKey, JSON.stringify([...ids]));
}

/**
 * The lists the screen opens with: the notes saved on the device first, then the backend's notes and alerts
 * (without those disarmed here); the built-in note and alert when the backend cannot give them.
 */
export async function loadNotesAndAlerts(
  fetchAnswer: () => Promise<JsonObject | null>,
  customerPhone: string,
): Promise<NotesAndAlerts> {
  const [answer, savedNotes, disarmed] = await Promise.all([
    fetchAnswer(),
    readSavedNotes(),
    readDisarmedAlertIds(),
  ]);
  let lists: { notes: NoteRecord[]; alerts: NoteRecord[] } | null;
  try {
    lists = readNotesAnswer(answer);
  } catch {
    lists = null;
  }
  const { notes, alerts } = lists ?? { notes: [builtInNote], alerts: [builtInAlert(customerPhone)] };
  return {
    notes: [...savedNotes, ...notes],
    alerts: alerts
      .filter((alert) => {
        const id = recordId(alert);
        return id === null || !disarmed.has(id);
      })
      .map((record) => ({ record, arm: 'armed' })),
  };
}
