package com.orlix.world.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** Receives WeChat Pay's answer to a payment. */
public class WXPayEntryActivity extends WechatResponseActivity {}
