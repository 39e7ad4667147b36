/*
 * Checked by the type checker only, never run: what the scene table lets through and what it stops.
 * Each `@ts-expect-error` fails the check as soon as the line it guards is accepted.
 */
import { nav } from './navigation';
import type { GivenParams, PlainParams } from './sceneParams';
import { useSceneParams } from './useSceneParams';

export function openings(): void {
  nav.open('SetUp');
  nav.open('MyOrder', { title: '订单一览' });
  nav.open('NoticeDetail', { msg_id: 7 });
  nav.jump('tabStudy', { acttiveDatas: [{ id: 1 }, 0] });
  nav.open('tabFindScene', { activePane: 'name1' });
  // @ts-expect-error a scene that needs parameters is not opened without them
  nav.open('NoticeDetail');
  // @ts-expect-error nor with one of them missing
  nav.open('PrivateLetter', { id: 3 });
  // @ts-expect-error nor with a value of the wrong type
  nav.open('InvoiceSee', { id: true });
  // @ts-expect-error a stack opens with its first scene's parameters
  nav.open('RecordSowing', { isFaceState: 'yes' });
  // @ts-expect-error a name no scene reads
  nav.open('SelectModal', { list: [], requestId: 'picture', choices: [] });
  // @ts-expect-error a tab's own scene takes its tab's parameters
  nav.open('tabFindScene', { activePane: 'name2' });
  // @ts-expect-error a scene that takes none is given none
  nav.jump('SetUp', { title: '设置' });
}

export function replacements(): void {
  nav.replaceParams<'_RecordSowing'>({ isFaceState: true });
  // @ts-expect-error the scene on top is named
  nav.replaceParams({ isFaceState: true });
  // @ts-expect-error and only its own parameters are merged
  nav.replaceParams<'_RecordSowing'>({ isFaceState: 1 });
}

export function useReading(): string {
  const { msg_id: titleText } = useSceneParams<'NoticeDetail'>();
  const given: GivenParams<'Modals'> = { invType: '1' };
  // @ts-expect-error the scene is named
  const { content } = useSceneParams();
  return `${String(titleText)}${String(given.invType)}${String(content)}`;
}

/** Records, open records and lists of them are plain scene parameters. */
export type PlainRecords = PlainParams<{
  Notice: { id?: number; t: { [field: string]: unknown }; list: [string, number][] };
}>;
// @ts-expect-error a scene parameter is never a callback
export type WithCallback = PlainParams<{ Modals: { titles: string; radio: (index: number) => void } }>;
// @ts-expect-error nor a method
export type WithMethod = PlainParams<{ Modals: { radio?(index: number): void } }>;
// @ts-expect-error nor a record or list that holds one
export type WithNestedCallback = PlainParams<{ Modals: { choices: { label: string; pick: () => void }[] } }>;
