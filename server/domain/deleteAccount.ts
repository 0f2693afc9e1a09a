// Deleting an account: the client goes, with everything that names them or lets anyone act as
// them. Their orders stay, with their totals, for the brand's books, but no longer say whose
// they were, where they went, or what was written on them; their reviews keep only the stars.
import { forgetPhone } from '../auth/phoneLimits'
import type { AppContext } from '../context'
import { inWrite } from '../db'
import { findClient } from './profile'

export function deleteAccount(ctx: AppContext, clientId: number) {
  const { db } = ctx
  const { phone } = inWrite(db, () => {
    const client = findClient(db, clientId)
    db.prepare(
      'DELETE FROM tokens WHERE login_id IN (SELECT id FROM logins WHERE client_id = ?)',
    ).run(clientId)
    db.prepare('DELETE FROM logins WHERE client_id = ?').run(clientId)
    db.prepare('DELETE FROM addresses WHERE client_id = ?').run(clientId)
    db.prepare('DELETE FROM sign_ins WHERE phone = ?').run(client.phone)
    forgetPhone(ctx, client.phone)
    db.prepare(
      `UPDATE orders SET client_id = NULL, address_id = NULL, address = '', apartment = '',
         entrance = '', floor = '', intercom_code = '', comment_courier = '',
         comment_kitchen = '', request_hash = NULL
       WHERE client_id = ?`,
    ).run(clientId)
    db.prepare(`UPDATE reviews SET client_id = NULL, text = '' WHERE client_id = ?`).run(clientId)
    db.prepare('DELETE FROM clients WHERE id = ?').run(clientId)
    return client
  })
  ctx.switches?.lastCodes.delete(phone)
}
