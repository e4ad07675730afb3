import { describe, expect, it } from 'vitest'
import type { ImCommandContext } from '../im'
import { social } from '../social'
import { StandInState, type DemoUser } from '../state'
import { addMoment, momentsImCommands } from './moments'

const state = new StandInState()
const model = social(state)
const author = model.addUser('作者').user
const friend = model.addUser('好友').user
const stranger = model.addUser('路人').user
model.befriend(author.userid, friend.userid)

const im = (user: DemoUser, packet: Record<string, unknown>) =>
  momentsImCommands[Number(packet.command)]({ packet, user, state } as unknown as ImCommandContext) as {
    response: { success: boolean; data: any }
  }

describe('moments stand-in rights', () => {
  it('shows a post to its author and friends only, and only the author deletes it; another hides it for themselves', () => {
    const post = addMoment(state, author.userid, '<p>hi</p>')
    const feed = (u: DemoUser) => im(u, { command: 106, pageNum: 1 }).response.data.map((r: any) => r.id)
    expect(feed(friend)).toContain(post.id)
    expect(feed(stranger)).not.toContain(post.id)
    expect(im(friend, { command: 133, id: post.id, types: 'del' }).response.success).toBe(false)
    expect(im(author, { command: 133, id: post.id, types: 'hidden' }).response.success).toBe(false)
    expect(im(friend, { command: 133, id: post.id, types: 'hidden' }).response.success).toBe(true)
    expect(feed(friend)).not.toContain(post.id)
    expect(feed(author)).toContain(post.id)
    expect(im(author, { command: 133, id: post.id, types: 'del' }).response.success).toBe(true)
    expect(feed(author)).not.toContain(post.id)
  })

  it('deletes only the caller’s own comments', () => {
    const post = addMoment(state, author.userid, '<p>评论我</p>')
    const sent = im(friend, { command: 104, id: '', postId: post.id, comment: '好', types: 'send' }).response
    expect(sent.success).toBe(true)
    const del = (u: DemoUser) => im(u, { command: 104, id: sent.data.comment_id, postId: post.id, types: 'del' })
    expect(del(author).response.success).toBe(false)
    expect(post.comments).toHaveLength(1)
    expect(del(friend).response.success).toBe(true)
    expect(post.comments).toEqual([])
  })
})
