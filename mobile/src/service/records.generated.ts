// Generated from the service's API description by `npm run openapi:types`: do not edit.

export type paths = {
  '/Api/live': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Live updates over a WebSocket
     * @description Any signed-in account, by its session token as the socket's first message (never in the address).
     *
     *     Upgrades to a WebSocket; a browser page from an origin the service does not serve is refused with 403,
     *     and a plain GET without the upgrade with 426.
     *
     *     The client's first message, within 5 s, is `{"token": "<session token>"}`; the service answers
     *     `{"type":"ready"}`. Then it sends events, each a JSON object with a `type`, only after the commit that
     *     caused them: `requests` (a request of this account was sent, accepted, declined or cancelled),
     *     `account` (its balance changed), `gyms` (the public gym list changed), and any type a later version adds.
     *     Events are hints, not a log: on `ready` after a reconnect the client reads again what it shows.
     *
     *     Close codes: 4401 the token is unknown or its session ended; 4408 no token in time; 4429 too many
     *     sockets or messages; 1009 a message over 4 KiB; 1001 the service is stopping. The service pings every
     *     30 s and closes a socket that misses two pongs.
     */
    get: operations['liveUpdates'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Users/me': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The signed-in player's (or the administrator's) account
     * @description Only players and the administrator (the session token in `Authorization`).
     */
    get: operations['playerMe'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Users/regist': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Register a player and sign in
     * @description Public: no session token needed.
     */
    post: operations['registerPlayer'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Users/changepassword': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Change the player's own password
     * @description Only players (the session token in `Authorization`).
     */
    post: operations['changePassword'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Users/userdetailsbynumber': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * A player, found by number
     * @description Only gyms and the administrator (the session token in `Authorization`).
     */
    post: operations['playerByNumber'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Users/userdetailsbymobile': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * A player, found by mobile number
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['playerByMobile'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Gyms/me': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The signed-in account
     * @description Any signed-in account (its session token in `Authorization`).
     */
    get: operations['accountMe'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Gyms/regist': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Register a gym
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['registerGym'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Gyms/allgym': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Every gym on the map
     * @description Public: no session token needed.
     */
    get: operations['listGyms'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Gyms/busy': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * How busy each gym on the map is now
     * @description Public: no session token needed.
     */
    get: operations['busyGyms'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Gyms/setlocactionandacceptgym': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Place a gym on the map and accept it
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['acceptGym'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Gyms/changeoneclass': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Change a gym's price of one class
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['changeOneClass'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Gyms/gymdetailsbynumber': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * A gym, found by number
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['gymByNumber'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Gyms/gymdetailsbymobile': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * A gym, found by mobile number
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['gymByMobile'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Requets/request': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Send a gym a request for a visit
     * @description Only players (the session token in `Authorization`).
     */
    post: operations['sendRequest'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Requets/allrequsetforuser': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * The player's pending requests
     * @description Only players (the session token in `Authorization`).
     */
    post: operations['playerPendingRequests'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Requets/allrequsetforusers': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * The player's latest requests
     * @description Only players (the session token in `Authorization`).
     */
    post: operations['playerRequestHistory'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Requets/allrequestforgym': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * The gym's pending requests
     * @description Only gyms and a gym's desks (the session token in `Authorization`).
     */
    post: operations['gymPendingRequests'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Requets/allrequestforgyms': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * The gym's latest requests
     * @description Only gyms (the session token in `Authorization`).
     */
    post: operations['gymRequestHistory'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Requets/cancelrequset': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Cancel a pending request
     * @description Only players (the session token in `Authorization`).
     */
    post: operations['cancelRequest'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Requets/acceptrequest': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Accept a pending request: the visit is paid
     * @description Only players, gyms and a gym's desks (the session token in `Authorization`).
     */
    post: operations['acceptRequest'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Requets/declinerequest': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Decline a pending request
     * @description Only gyms and a gym's desks (the session token in `Authorization`).
     */
    post: operations['declineRequest'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Charge/gymtoplayer': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * A gym gives a player points
     * @description Only gyms (the session token in `Authorization`).
     */
    post: operations['gymToPlayer'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Charge/gymtoadmin': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * A gym sends points to the operator
     * @description Only gyms (the session token in `Authorization`).
     */
    post: operations['gymToOperator'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Charge/adminforgym': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * The administrator credits a gym
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['adminToGym'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Charge/admintouser': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * The administrator credits a player
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['adminToPlayer'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Charge/rewardsforgym': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Reward a gym from the box
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['rewardGym'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Charge/rewardsforUser': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Reward a player from the box
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['rewardPlayer'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/K/setworkingtime': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Set a gym's working times
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['setWorkingTimes'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/K/rsesetpasswordbynumber': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Reset an account's password
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['resetPassword'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/K/adminpointsdetails': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Where all the points are
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['pointsSummary'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/K/diactivedgym': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Deactivate a gym
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['deactivateGym'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Users/login': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Sign in as a player or the administrator
     * @description Public: no session token needed.
     */
    post: operations['signInPlayer'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Gyms/login': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Sign in as a gym
     * @description Public: no session token needed.
     */
    post: operations['signInGym'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Session/logout': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * End this session
     * @description Any signed-in account (its session token in `Authorization`).
     */
    post: operations['signOut'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/openapi.json': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * This document
     * @description Public: no session token needed.
     */
    get: operations['apiDocument'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/K/movements': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * The books' movements, newest first
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['listMovements'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/K/reverse': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Reverse a movement
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['reverseMovement'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Gyms/statement': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * A gym's statement of one month, as JSON or CSV
     * @description Only gyms and the administrator (the session token in `Authorization`).
     */
    post: operations['gymStatement'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/K/daily': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Visits and points moved per day
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['dailyFigures'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Door/code': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * GET /Api/Door/code
     * @description Only gyms and a gym's desks (the session token in `Authorization`).
     */
    get: operations['getDoorCode'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Door/renew': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Door/renew
     * @description Only gyms (the session token in `Authorization`).
     */
    post: operations['postDoorRenew'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Door/look': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Door/look
     * @description Only players (the session token in `Authorization`).
     */
    post: operations['postDoorLook'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Door/checkin': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Door/checkin
     * @description Only players (the session token in `Authorization`).
     */
    post: operations['postDoorCheckin'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Door/undo': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Door/undo
     * @description Only gyms and a gym's desks (the session token in `Authorization`).
     */
    post: operations['postDoorUndo'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Door/checkins': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Door/checkins
     * @description Today's check-ins at the caller's gym, as the books' time zone cuts days: newest first, at most 200.
     *     Only gyms and a gym's desks (the session token in `Authorization`).
     */
    post: operations['postDoorCheckins'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Door/desk': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Door/desk
     * @description Only gyms (the session token in `Authorization`).
     */
    post: operations['postDoorDesk'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Door/desks': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Door/desks
     * @description Only gyms (the session token in `Authorization`).
     */
    post: operations['postDoorDesks'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Door/desks/end': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Door/desks/end
     * @description Only gyms (the session token in `Authorization`).
     */
    post: operations['postDoorDesksEnd'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Door/keys': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * GET /Api/Door/keys
     * @description The public keys that check passes: the one that signs new passes and those that signed passes still redeemable.
     *     Public: no session token needed.
     */
    get: operations['getDoorKeys'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Door/passkey': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Door/passkey
     * @description Only players (the session token in `Authorization`).
     */
    post: operations['postDoorPasskey'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Door/pass': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Door/pass
     * @description Only players (the session token in `Authorization`).
     */
    post: operations['postDoorPass'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Door/passes': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Door/passes
     * @description The player's passes of the last 30 days, newest first.
     *     Only players (the session token in `Authorization`).
     */
    post: operations['postDoorPasses'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Door/redeem': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Door/redeem
     * @description Settles one visit a desk admitted on a pass, from the points the pass holds. The Idempotency-Key is `<pass id>:<visit number>` as the desk counted it; each desk's keys are its own.
     *     Only gyms and a gym's desks (the session token in `Authorization`).
     */
    post: operations['postDoorRedeem'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Users/statement': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Users/statement
     * @description Only players (the session token in `Authorization`).
     */
    post: operations['postUsersStatement'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Users/delete': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Users/delete
     * @description Only players (the session token in `Authorization`).
     */
    post: operations['postUsersDelete'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/K/closegym': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/K/closegym
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['postKClosegym'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Users/export': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * GET /Api/Users/export
     * @description Only players (the session token in `Authorization`).
     */
    get: operations['getUsersExport'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Gyms/export': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * GET /Api/Gyms/export
     * @description Only gyms (the session token in `Authorization`).
     */
    get: operations['getGymsExport'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Session/features': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * GET /Api/Session/features
     * @description Public: no session token needed.
     */
    get: operations['getSessionFeatures'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Users/forgot': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Users/forgot
     * @description Public: no session token needed.
     */
    post: operations['postUsersForgot'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Gyms/forgot': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Gyms/forgot
     * @description Public: no session token needed.
     */
    post: operations['postGymsForgot'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Users/reset': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Users/reset
     * @description Public: no session token needed.
     */
    post: operations['postUsersReset'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Disputes/open': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Disputes/open
     * @description Only players and gyms (the session token in `Authorization`).
     */
    post: operations['postDisputesOpen'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Disputes/reply': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Disputes/reply
     * @description Only players and gyms (the session token in `Authorization`).
     */
    post: operations['postDisputesReply'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Disputes/list': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Disputes/list
     * @description Only players, gyms and the administrator (the session token in `Authorization`).
     */
    post: operations['postDisputesList'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/Api/Disputes/resolve': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * POST /Api/Disputes/resolve
     * @description Only the administrator (the session token in `Authorization`).
     */
    post: operations['postDisputesResolve'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
};
export type webhooks = Record<string, never>;
export type components = {
  schemas: {
    AccountRecord: {
      _id: string;
      Name: string;
      Email: string;
      Points: number;
      Number: number;
      Age?: number;
    };
    PublicGymRecord: {
      _id: string;
      Name: string;
      Number: number;
      Mobile: string;
      OneClass: number;
      Adress: {
        latitude: number;
        longitude: number;
        latitudeDelta: number;
        longitudeDelta: number;
      } | null;
      Working: {
        Man:
          | {
              Saturday?: string;
              Sunday?: string;
              Monday?: string;
              Tuesday?: string;
              Wednesday?: string;
              Thursday?: string;
              Friday?: string;
            }
          | '';
        Women:
          | {
              Saturday?: string;
              Sunday?: string;
              Monday?: string;
              Tuesday?: string;
              Wednesday?: string;
              Thursday?: string;
              Friday?: string;
            }
          | '';
      };
    };
    GymRecord: {
      _id: string;
      Name: string;
      Number: number;
      Mobile: string;
      OneClass: number;
      Adress: {
        latitude: number;
        longitude: number;
        latitudeDelta: number;
        longitudeDelta: number;
      } | null;
      Working: {
        Man:
          | {
              Saturday?: string;
              Sunday?: string;
              Monday?: string;
              Tuesday?: string;
              Wednesday?: string;
              Thursday?: string;
              Friday?: string;
            }
          | '';
        Women:
          | {
              Saturday?: string;
              Sunday?: string;
              Monday?: string;
              Tuesday?: string;
              Wednesday?: string;
              Thursday?: string;
              Friday?: string;
            }
          | '';
      };
      Email: string;
      Points: number;
      Price: number | null;
    };
    PlayerRecord: {
      Name: string;
      Email: string;
      Mobile: string;
      Points: number;
      Number: number;
    };
    PlayerNameRecord: {
      Name: string;
      Number: number;
    };
    RequestRecord: {
      _id: string;
      User: {
        _id: string;
        Name: string;
        Email: string;
      };
      Gym: {
        _id: string;
        Name: string;
      };
      TransPoints: number;
      /** @enum {string} */
      Type: 'Gym' | 'Cardio';
      /** @enum {string} */
      Status: 'Pending' | 'Accepted' | 'Declined' | 'Canceled';
      Date: string;
    };
    SignedInRecord: {
      token: string;
      device: string;
    };
    TokenRecord: {
      token: string;
    };
    PointsSummaryRecord: {
      UsersPointCount: number;
      GympointCount: number;
      AdminPointCount: number;
      KestoraUserCount: number;
      OurBoxPointCount: number;
      IssuedPointCount: number;
    };
    MovementRecord: {
      _id: string;
      Date: string;
      /** @enum {string} */
      Kind:
        'Issued' | 'Visit' | 'Credit' | 'Reward' | 'GymToPlayer' | 'GymToOperator' | 'Reversal' | 'Closing';
      Entries: {
        Account: {
          /** @enum {string} */
          Kind: 'User' | 'Gym' | 'Admin' | 'OurBox' | 'Issuance';
          Number: number;
          Name: string;
        };
        Points: number;
      }[];
      RequestId?: string;
      Reverses?: string;
      ReversedBy?: string;
      Reason?: string;
      DisputeId?: string;
    };
    MovementPage: {
      Movements: components['schemas']['MovementRecord'][];
      Next: string | null;
    };
    StatementLine: {
      Date: string;
      /** @enum {string} */
      Kind:
        'Issued' | 'Visit' | 'Credit' | 'Reward' | 'GymToPlayer' | 'GymToOperator' | 'Reversal' | 'Closing';
      Points: number;
      Balance: number;
      Counterparty: string;
      /** @enum {boolean} */
      Disputed?: true;
    };
    StatementRecord: {
      Gym: {
        Number: number;
        Name: string;
      };
      Month: string;
      TimeZone: string;
      Opening: number;
      Closing: number;
      Lines: components['schemas']['StatementLine'][];
      Totals: {
        Visits: number;
        VisitPoints: number;
        Credits: number;
        Rewards: number;
        GymToPlayer: number;
        GymToOperator: number;
        Reversals: number;
      };
      Next: string | null;
    };
    DailyRecords: {
      Day: string;
      Visits: number;
      VisitPoints: number;
      Moved: number;
    }[];
    DisputeRecord: {
      _id: string;
      RequestId: string;
      Opened: string;
      /** @enum {string} */
      By: 'User' | 'Gym' | 'Admin';
      Reason: string;
      /** @enum {string} */
      Status: 'Open' | 'Reversed' | 'Kept';
      Thread: {
        /** @enum {string} */
        By: 'User' | 'Gym' | 'Admin';
        Text: string;
        Date: string;
      }[];
      Outcome?: {
        /** @enum {string} */
        Decision: 'Reverse' | 'Keep';
        Note: string;
        Date: string;
        ReversalId?: string;
      };
      Visit: {
        MovementId?: string;
        Price: number;
        Type: string;
        Date: string;
        Player: {
          Number: number;
          Name: string;
        };
        Gym: {
          Number: number;
          Name: string;
        };
      };
    };
    DeskCheckinRecord: {
      RequestId: string;
      Player: {
        Number: number;
        Name: string;
      };
      /** @enum {string} */
      Type: 'Gym' | 'Cardio';
      Date: string;
      Undone: boolean;
    };
  };
  responses: never;
  parameters: never;
  requestBodies: never;
  headers: never;
  pathItems: never;
};
export type $defs = Record<string, never>;
export interface operations {
  liveUpdates: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Switching Protocols: the socket of live updates */
      101: {
        headers: {
          [name: string]: unknown;
        };
        content?: never;
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The page that opens the socket is from an origin the service does not serve */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Not a WebSocket upgrade */
      426: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  playerMe: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['AccountRecord'];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
    };
  };
  registerPlayer: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Name: string;
          /** Format: email */
          Email: string;
          Password: string;
          /** @description The same text as Password */
          ConfimPassword: string;
          Mobile: string;
          Age: number;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['SignedInRecord'];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
    };
  };
  changePassword: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          userNumber: number;
          oldPassword: string;
          newPassword: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  playerByNumber: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          userNumber: number;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            components['schemas']['PlayerRecord'] | components['schemas']['PlayerNameRecord'];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  playerByMobile: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Mobile: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['PlayerRecord'];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  accountMe: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | components['schemas']['AccountRecord']
            | {
                _id: string;
                Name: string;
                Number: number;
                Desk: string;
              };
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
    };
  };
  registerGym: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Name: string;
          /** Format: email */
          Email: string;
          Password: string;
          /** @description The same text as Password */
          ConfimPassword: string;
          Mobile: string;
          Price: number | string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['TokenRecord'];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
    };
  };
  listGyms: {
    parameters: {
      query?: never;
      header?: {
        /** @description The ETag of the copy the client holds: the answer is 304 when it is still current. */
        'If-None-Match'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Done */
      200: {
        headers: {
          /** @description The version of this answer */
          ETag?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['PublicGymRecord'][];
        };
      };
      /** @description Not Modified: the copy named in If-None-Match is current */
      304: {
        headers: {
          /** @description The version of this answer */
          ETag?: string;
          [name: string]: unknown;
        };
        content?: never;
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  busyGyms: {
    parameters: {
      query?: never;
      header?: {
        /** @description The ETag of the copy the client holds: the answer is 304 when it is still current. */
        'If-None-Match'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Visits accepted in the last hour, by gym number, for every gym on the map */
      200: {
        headers: {
          /** @description The version of this answer */
          ETag?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            [key: string]: number;
          };
        };
      };
      /** @description Not Modified: the copy named in If-None-Match is current */
      304: {
        headers: {
          /** @description The version of this answer */
          ETag?: string;
          [name: string]: unknown;
        };
        content?: never;
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  acceptGym: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          GymNumber: number;
          OneClass: number;
          Adress: {
            latitude: number;
            longitude: number;
            latitudeDelta: number;
            longitudeDelta: number;
          };
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  changeOneClass: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          GymNumber: number;
          OneClass: number;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  gymByNumber: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          gymNumber: number;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['GymRecord'];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  gymByMobile: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Mobile: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['GymRecord'];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  sendRequest: {
    parameters: {
      query?: never;
      header?: {
        /** @description Makes the call safe to repeat: a repeat with the same key by the same account answers as the first call did and does nothing more; the same key with another body is refused with 409. */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          GymId: string;
          UserId: string;
          TransPoints: number;
          /** @enum {string} */
          Type: 'Gym' | 'Cardio';
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  playerPendingRequests: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          UserId: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['RequestRecord'][];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  playerRequestHistory: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          UserId: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['RequestRecord'][];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  gymPendingRequests: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          GymId: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['RequestRecord'][];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  gymRequestHistory: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          GymId: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['RequestRecord'][];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  cancelRequest: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          ReqId: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  acceptRequest: {
    parameters: {
      query?: never;
      header?: {
        /** @description Makes the call safe to repeat: a repeat with the same key by the same account answers as the first call did and does nothing more; the same key with another body is refused with 409. */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          ReqId: string;
          GymId?: string;
          UserId?: string;
          TransPoints?: number;
          /** @enum {string} */
          Type?: 'Gym' | 'Cardio';
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  declineRequest: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          ReqId: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  gymToPlayer: {
    parameters: {
      query?: never;
      header?: {
        /** @description Makes the call safe to repeat: a repeat with the same key by the same account answers as the first call did and does nothing more; the same key with another body is refused with 409. */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          GymId: string;
          TransPoints: number;
          userNumber: number;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Errorr: string;
          };
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Errorr: string;
          };
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Errorr: string;
          };
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Errorr: string;
          };
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Errorr: string;
          };
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Errorr: string;
          };
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Errorr: string;
          };
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Errorr: string;
          };
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Errorr: string;
          };
        };
      };
    };
  };
  gymToOperator: {
    parameters: {
      query?: never;
      header?: {
        /** @description Makes the call safe to repeat: a repeat with the same key by the same account answers as the first call did and does nothing more; the same key with another body is refused with 409. */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          gymNumber: number;
          TransPoints: number;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  adminToGym: {
    parameters: {
      query?: never;
      header?: {
        /** @description Makes the call safe to repeat: a repeat with the same key by the same account answers as the first call did and does nothing more; the same key with another body is refused with 409. */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          AdminId: string;
          GymNumber: number;
          TransPoints: number;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  adminToPlayer: {
    parameters: {
      query?: never;
      header?: {
        /** @description Makes the call safe to repeat: a repeat with the same key by the same account answers as the first call did and does nothing more; the same key with another body is refused with 409. */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          AdminId: string;
          userNumber: number;
          TransPoints: number;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  rewardGym: {
    parameters: {
      query?: never;
      header?: {
        /** @description Makes the call safe to repeat: a repeat with the same key by the same account answers as the first call did and does nothing more; the same key with another body is refused with 409. */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          GymNumber: number;
          TransPoints: number;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  rewardPlayer: {
    parameters: {
      query?: never;
      header?: {
        /** @description Makes the call safe to repeat: a repeat with the same key by the same account answers as the first call did and does nothing more; the same key with another body is refused with 409. */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          UserNumber: number;
          TransPoints: number;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  setWorkingTimes: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json':
          | {
              mobile?: string;
              number?: number;
              man?:
                | string
                | {
                    Saturday?: string;
                    Sunday?: string;
                    Monday?: string;
                    Tuesday?: string;
                    Wednesday?: string;
                    Thursday?: string;
                    Friday?: string;
                  };
              women?:
                | string
                | {
                    Saturday?: string;
                    Sunday?: string;
                    Monday?: string;
                    Tuesday?: string;
                    Wednesday?: string;
                    Thursday?: string;
                    Friday?: string;
                  };
            }
          | {
              number: unknown;
            }
          | {
              mobile: unknown;
            };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  resetPassword: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          /** @enum {string} */
          type: 'User' | 'Gym';
          number: number;
          newPassword: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  pointsSummary: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['PointsSummaryRecord'];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  deactivateGym: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          gymNumber: number;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  signInPlayer: {
    parameters: {
      query?: never;
      header?: {
        /** @description The device token an earlier sign-in from this device answered; it keeps the sign-in lock-outs of other devices from locking this one out. */
        'Kestora-Device'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Email: string;
          Password: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['SignedInRecord'];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
    };
  };
  signInGym: {
    parameters: {
      query?: never;
      header?: {
        /** @description The device token an earlier sign-in from this device answered; it keeps the sign-in lock-outs of other devices from locking this one out. */
        'Kestora-Device'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Email: string;
          Password: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['SignedInRecord'];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Erorr: string;
          };
        };
      };
    };
  };
  signOut: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  apiDocument: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description This document */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': Record<string, never>;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  listMovements: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Before?: string;
          /** @enum {string} */
          Kind?: 'User' | 'Gym';
          Number?: number;
          Limit?: number;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['MovementPage'];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  reverseMovement: {
    parameters: {
      query?: never;
      header?: {
        /** @description Makes the call safe to repeat: a repeat with the same key by the same account answers as the first call did and does nothing more; the same key with another body is refused with 409. */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          MovementId: string;
          Reason: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  gymStatement: {
    parameters: {
      query?: never;
      header?: {
        /** @description With `text/csv` the answer is the statement as CSV (RFC 4180, UTF-8 with a byte order mark) */
        Accept?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          GymNumber: number;
          Month: string;
          After?: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['StatementRecord'];
          'text/csv': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  dailyFigures: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Days: number;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['DailyRecords'];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  getDoorCode: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Gym: {
              Number: number;
              Name: string;
            };
            Url: string;
            Short: string;
            ExpiresAt: string;
          };
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postDoorRenew: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postDoorLook: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Url?: string;
          GymNumber?: number;
          Short?: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Gym: {
              _id: string;
              Number: number;
              Name: string;
            };
            Prices: {
              Gym: number;
              Cardio: number;
            };
            ExpiresAt: string;
          };
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postDoorCheckin: {
    parameters: {
      query?: never;
      header?: {
        /** @description Makes the call safe to repeat: a repeat with the same key by the same account answers as the first call did and does nothing more; the same key with another body is refused with 409. */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Url?: string;
          GymNumber?: number;
          Short?: string;
          /** @enum {string} */
          Type: 'Gym' | 'Cardio';
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Message: string;
            RequestId: string;
            Points: number;
          };
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postDoorUndo: {
    parameters: {
      query?: never;
      header?: {
        /** @description Makes the call safe to repeat: a repeat with the same key by the same account answers as the first call did and does nothing more; the same key with another body is refused with 409. */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          RequestId: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postDoorCheckins: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['DeskCheckinRecord'][];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postDoorDesk: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Password: string;
          Name: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['TokenRecord'];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postDoorDesks: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Id: string;
            Name: string;
            Created: string;
            LastUsed: string;
          }[];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postDoorDesksEnd: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Id: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  getDoorKeys: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Keys: {
              Id: string;
              PublicKey: string;
            }[];
          };
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postDoorPasskey: {
    parameters: {
      query?: never;
      header?: {
        /** @description The device token an earlier sign-in from this device answered; it keeps the sign-in lock-outs of other devices from locking this one out. */
        'Kestora-Device'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          PublicKey: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @enum {boolean} */
            Ok: true;
          };
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postDoorPass: {
    parameters: {
      query?: never;
      header?: {
        /** @description Makes the call safe to repeat: a repeat with the same key by the same account answers as the first call did and does nothing more; the same key with another body is refused with 409. */
        'Idempotency-Key'?: string;
        /** @description The device token an earlier sign-in from this device answered; it keeps the sign-in lock-outs of other devices from locking this one out. */
        'Kestora-Device'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          GymNumber: number;
          /** @enum {string} */
          Type: 'Gym' | 'Cardio';
          Visits: number;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Id: string;
            Pass: string;
            Signature: string;
            NotAfter: string;
            Held: number;
          };
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postDoorPasses: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Id: string;
            Gym: {
              Number: number;
              Name: string;
            };
            /** @enum {string} */
            Type: 'Gym' | 'Cardio';
            Visits: number;
            VisitsLeft: number;
            Price: number;
            Held: number;
            NotAfter: string;
            RedeemBy: string;
            /** @enum {string} */
            Status: 'Active' | 'Expired' | 'Used up';
            Pass: string;
            Signature: string;
          }[];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postDoorRedeem: {
    parameters: {
      query?: never;
      header?: {
        /** @description Makes the call safe to repeat: a repeat with the same key by the same account answers as the first call did and does nothing more; the same key with another body is refused with 409. */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Proof: string;
          At: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            RequestId: string;
            Visit: number;
            Visits: number;
            Player: {
              Number: number;
              Name: string;
            };
          };
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postUsersStatement: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Month: string;
          After?: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            User: {
              Number: number;
              Name: string;
            };
            Month: string;
            TimeZone: string;
            Opening: number;
            Closing: number;
            Lines: components['schemas']['StatementLine'][];
            Totals: {
              Visits: number;
              VisitPoints: number;
              Credits: number;
              Rewards: number;
              GymToPlayer: number;
              Reversals: number;
              Closing: number;
            };
            Next: string | null;
          };
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postUsersDelete: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Password: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postKClosegym: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          gymNumber: number;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  getUsersExport: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Profile: {
              /** @enum {string} */
              Kind: 'User' | 'Gym';
              Number: number;
              Name: string;
              Email: string;
              Mobile: string;
              Age?: number;
              Points: number;
              Created: string;
            };
            Requests: {
              _id: string;
              With: components['schemas']['PlayerNameRecord'];
              TransPoints: number;
              Type: string;
              Status: string;
              Points: number;
              Date: string;
              Settled: string | null;
            }[];
            Movements: {
              _id: string;
              Date: string;
              Kind: string;
              Points: number;
              Counterparty: string;
            }[];
            Disputes: components['schemas']['DisputeRecord'][];
            Passes?: {
              _id: string;
              Gym: components['schemas']['PlayerNameRecord'];
              Type: string;
              Visits: number;
              Used: number;
              Price: number;
              Taken: string;
              NotAfter: string;
              RedeemBy: string;
              Released: string | null;
            }[];
          };
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  getGymsExport: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            Profile: {
              /** @enum {string} */
              Kind: 'User' | 'Gym';
              Number: number;
              Name: string;
              Email: string;
              Mobile: string;
              Age?: number;
              Points: number;
              Created: string;
            };
            Requests: {
              _id: string;
              With: components['schemas']['PlayerNameRecord'];
              TransPoints: number;
              Type: string;
              Status: string;
              Points: number;
              Date: string;
              Settled: string | null;
            }[];
            Movements: {
              _id: string;
              Date: string;
              Kind: string;
              Points: number;
              Counterparty: string;
            }[];
            Disputes: components['schemas']['DisputeRecord'][];
            Passes?: {
              _id: string;
              Gym: components['schemas']['PlayerNameRecord'];
              Type: string;
              Visits: number;
              Used: number;
              Price: number;
              Taken: string;
              NotAfter: string;
              RedeemBy: string;
              Released: string | null;
            }[];
          };
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  getSessionFeatures: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            PasswordResetByMail: boolean;
          };
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postUsersForgot: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Email: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postGymsForgot: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Email: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postUsersReset: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          Token: string;
          Password: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['SignedInRecord'];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postDisputesOpen: {
    parameters: {
      query?: never;
      header?: {
        /** @description Makes the call safe to repeat: a repeat with the same key by the same account answers as the first call did and does nothing more; the same key with another body is refused with 409. */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          RequestId: string;
          Reason: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postDisputesReply: {
    parameters: {
      query?: never;
      header?: {
        /** @description Makes the call safe to repeat: a repeat with the same key by the same account answers as the first call did and does nothing more; the same key with another body is refused with 409. */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          DisputeId: string;
          Text: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postDisputesList: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          /** @enum {string} */
          Status?: 'Open' | 'Reversed' | 'Kept';
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['DisputeRecord'][];
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
  postDisputesResolve: {
    parameters: {
      query?: never;
      header?: {
        /** @description Makes the call safe to repeat: a repeat with the same key by the same account answers as the first call did and does nothing more; the same key with another body is refused with 409. */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          DisputeId: string;
          /** @enum {string} */
          Outcome: 'Reverse' | 'Keep';
          Note: string;
        };
      };
    };
    responses: {
      /** @description Done */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request is not valid (a field missing, of the wrong type, or out of range) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No session token, one whose session has ended, or (signing in) a wrong e-mail or password */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description This account may not do this (a deactivated gym included) */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description No such account, gym or request */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The state does not allow it (for one: too few points, or already done) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is larger than 16 KiB */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The body is not sent as JSON */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Too many attempts or calls: try again after Retry-After seconds */
      429: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The request headers are too large */
      431: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description The service is starting, stopping, busy or without its database: try again after Retry-After seconds */
      503: {
        headers: {
          /** @description Seconds after which the call may be tried again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
    };
  };
}
