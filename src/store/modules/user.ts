import { defineStore } from 'pinia'

/** The signed-in user record: the `data` of the user-info query. Fields beyond these pass through. */
export interface UserInfo {
  customerNbr?: string
  merchantNbr?: string
  customerName?: string
  merchantName?: string
  mobileNbr?: string
  userPhoto?: string
  hasTransferPwd?: number
  nickName?: string
  nickname?: string
  [field: string]: unknown
}

interface UserState {
  userInfo: UserInfo
  isLogin: boolean
}

export const mutations = {
  CHANGELOGIN(state: UserState, value: boolean) {
    state.isLogin = value
  },
  UPDTAUSERINFO(state: UserState, record: UserInfo) {
    state.userInfo = record
  },
  DELETEUSERINFO(state: UserState) {
    state.userInfo = { nickname: '' }
  },
}

/** The session store's `user` module; not persisted, empty at every start. */
export const useUserStore = defineStore('user', {
  state: (): UserState => ({ userInfo: {}, isLogin: false }),
  actions: {
    changeIsLogin(value: boolean) {
      mutations.CHANGELOGIN(this.$state, value)
    },
    updatauser(record: UserInfo) {
      mutations.UPDTAUSERINFO(this.$state, record ?? {})
    },
    deleteuser() {
      mutations.DELETEUSERINFO(this.$state)
    },
  },
})
