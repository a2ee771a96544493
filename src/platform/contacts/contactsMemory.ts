import type { Contact, ContactsPermission, ContactsReader } from "./contacts";

/** Tests set the status, the request's answer and the address book; `failWith` spoils the reads. */
export class MemoryContactsReader implements ContactsReader {
  status: ContactsPermission = "granted";
  requestAnswer: ContactsPermission = "granted";
  failWith: Error | null = null;
  canPickMore = false;
  /** Added to the book by the next `pickMore`. */
  toPick: Contact[] = [];
  requests = 0;

  constructor(public contacts: Contact[] = []) {}

  async permissionStatus(): Promise<ContactsPermission> {
    return this.status;
  }

  async requestPermission(): Promise<ContactsPermission> {
    this.requests++;
    this.status = this.requestAnswer;
    return this.status;
  }

  async getContacts(): Promise<Contact[]> {
    if (this.failWith) throw this.failWith;
    return [...this.contacts];
  }

  async pickMore(): Promise<Contact[]> {
    this.contacts = [...this.contacts, ...this.toPick];
    this.toPick = [];
    return this.getContacts();
  }
}
