/**
 * The country-flag image set (flag-icons, MIT: assets/icons/flags/LICENSE),
 * one SVG per two-letter code, by its path under assets/. Each is a bundler
 * asset: only the flag that is drawn is fetched. A test keeps this table
 * equal to the folder.
 */
import flag_ad from '../../../assets/icons/flags/svg/ad.svg';
import flag_ae from '../../../assets/icons/flags/svg/ae.svg';
import flag_af from '../../../assets/icons/flags/svg/af.svg';
import flag_ag from '../../../assets/icons/flags/svg/ag.svg';
import flag_ai from '../../../assets/icons/flags/svg/ai.svg';
import flag_al from '../../../assets/icons/flags/svg/al.svg';
import flag_am from '../../../assets/icons/flags/svg/am.svg';
import flag_ao from '../../../assets/icons/flags/svg/ao.svg';
import flag_aq from '../../../assets/icons/flags/svg/aq.svg';
import flag_ar from '../../../assets/icons/flags/svg/ar.svg';
import flag_as from '../../../assets/icons/flags/svg/as.svg';
import flag_at from '../../../assets/icons/flags/svg/at.svg';
import flag_au from '../../../assets/icons/flags/svg/au.svg';
import flag_aw from '../../../assets/icons/flags/svg/aw.svg';
import flag_ax from '../../../assets/icons/flags/svg/ax.svg';
import flag_az from '../../../assets/icons/flags/svg/az.svg';
import flag_ba from '../../../assets/icons/flags/svg/ba.svg';
import flag_bb from '../../../assets/icons/flags/svg/bb.svg';
import flag_bd from '../../../assets/icons/flags/svg/bd.svg';
import flag_be from '../../../assets/icons/flags/svg/be.svg';
import flag_bf from '../../../assets/icons/flags/svg/bf.svg';
import flag_bg from '../../../assets/icons/flags/svg/bg.svg';
import flag_bh from '../../../assets/icons/flags/svg/bh.svg';
import flag_bi from '../../../assets/icons/flags/svg/bi.svg';
import flag_bj from '../../../assets/icons/flags/svg/bj.svg';
import flag_bl from '../../../assets/icons/flags/svg/bl.svg';
import flag_bm from '../../../assets/icons/flags/svg/bm.svg';
import flag_bn from '../../../assets/icons/flags/svg/bn.svg';
import flag_bo from '../../../assets/icons/flags/svg/bo.svg';
import flag_bq from '../../../assets/icons/flags/svg/bq.svg';
import flag_br from '../../../assets/icons/flags/svg/br.svg';
import flag_bs from '../../../assets/icons/flags/svg/bs.svg';
import flag_bt from '../../../assets/icons/flags/svg/bt.svg';
import flag_bv from '../../../assets/icons/flags/svg/bv.svg';
import flag_bw from '../../../assets/icons/flags/svg/bw.svg';
import flag_by from '../../../assets/icons/flags/svg/by.svg';
import flag_bz from '../../../assets/icons/flags/svg/bz.svg';
import flag_ca from '../../../assets/icons/flags/svg/ca.svg';
import flag_cc from '../../../assets/icons/flags/svg/cc.svg';
import flag_cd from '../../../assets/icons/flags/svg/cd.svg';
import flag_cf from '../../../assets/icons/flags/svg/cf.svg';
import flag_cg from '../../../assets/icons/flags/svg/cg.svg';
import flag_ch from '../../../assets/icons/flags/svg/ch.svg';
import flag_ci from '../../../assets/icons/flags/svg/ci.svg';
import flag_ck from '../../../assets/icons/flags/svg/ck.svg';
import flag_cl from '../../../assets/icons/flags/svg/cl.svg';
import flag_cm from '../../../assets/icons/flags/svg/cm.svg';
import flag_cn from '../../../assets/icons/flags/svg/cn.svg';
import flag_co from '../../../assets/icons/flags/svg/co.svg';
import flag_cp from '../../../assets/icons/flags/svg/cp.svg';
import flag_cr from '../../../assets/icons/flags/svg/cr.svg';
import flag_cu from '../../../assets/icons/flags/svg/cu.svg';
import flag_cv from '../../../assets/icons/flags/svg/cv.svg';
import flag_cw from '../../../assets/icons/flags/svg/cw.svg';
import flag_cx from '../../../assets/icons/flags/svg/cx.svg';
import flag_cy from '../../../assets/icons/flags/svg/cy.svg';
import flag_cz from '../../../assets/icons/flags/svg/cz.svg';
import flag_de from '../../../assets/icons/flags/svg/de.svg';
import flag_dg from '../../../assets/icons/flags/svg/dg.svg';
import flag_dj from '../../../assets/icons/flags/svg/dj.svg';
import flag_dk from '../../../assets/icons/flags/svg/dk.svg';
import flag_dm from '../../../assets/icons/flags/svg/dm.svg';
import flag_do from '../../../assets/icons/flags/svg/do.svg';
import flag_dz from '../../../assets/icons/flags/svg/dz.svg';
import flag_ec from '../../../assets/icons/flags/svg/ec.svg';
import flag_ee from '../../../assets/icons/flags/svg/ee.svg';
import flag_eg from '../../../assets/icons/flags/svg/eg.svg';
import flag_eh from '../../../assets/icons/flags/svg/eh.svg';
import flag_er from '../../../assets/icons/flags/svg/er.svg';
import flag_es from '../../../assets/icons/flags/svg/es.svg';
import flag_et from '../../../assets/icons/flags/svg/et.svg';
import flag_eu from '../../../assets/icons/flags/svg/eu.svg';
import flag_fi from '../../../assets/icons/flags/svg/fi.svg';
import flag_fj from '../../../assets/icons/flags/svg/fj.svg';
import flag_fk from '../../../assets/icons/flags/svg/fk.svg';
import flag_fm from '../../../assets/icons/flags/svg/fm.svg';
import flag_fo from '../../../assets/icons/flags/svg/fo.svg';
import flag_fr from '../../../assets/icons/flags/svg/fr.svg';
import flag_ga from '../../../assets/icons/flags/svg/ga.svg';
import flag_gb from '../../../assets/icons/flags/svg/gb.svg';
import flag_gd from '../../../assets/icons/flags/svg/gd.svg';
import flag_ge from '../../../assets/icons/flags/svg/ge.svg';
import flag_gf from '../../../assets/icons/flags/svg/gf.svg';
import flag_gg from '../../../assets/icons/flags/svg/gg.svg';
import flag_gh from '../../../assets/icons/flags/svg/gh.svg';
import flag_gi from '../../../assets/icons/flags/svg/gi.svg';
import flag_gl from '../../../assets/icons/flags/svg/gl.svg';
import flag_gm from '../../../assets/icons/flags/svg/gm.svg';
import flag_gn from '../../../assets/icons/flags/svg/gn.svg';
import flag_gp from '../../../assets/icons/flags/svg/gp.svg';
import flag_gq from '../../../assets/icons/flags/svg/gq.svg';
import flag_gr from '../../../assets/icons/flags/svg/gr.svg';
import flag_gs from '../../../assets/icons/flags/svg/gs.svg';
import flag_gt from '../../../assets/icons/flags/svg/gt.svg';
import flag_gu from '../../../assets/icons/flags/svg/gu.svg';
import flag_gw from '../../../assets/icons/flags/svg/gw.svg';
import flag_gy from '../../../assets/icons/flags/svg/gy.svg';
import flag_hk from '../../../assets/icons/flags/svg/hk.svg';
import flag_hm from '../../../assets/icons/flags/svg/hm.svg';
import flag_hn from '../../../assets/icons/flags/svg/hn.svg';
import flag_hr from '../../../assets/icons/flags/svg/hr.svg';
import flag_ht from '../../../assets/icons/flags/svg/ht.svg';
import flag_hu from '../../../assets/icons/flags/svg/hu.svg';
import flag_ic from '../../../assets/icons/flags/svg/ic.svg';
import flag_id from '../../../assets/icons/flags/svg/id.svg';
import flag_ie from '../../../assets/icons/flags/svg/ie.svg';
import flag_il from '../../../assets/icons/flags/svg/il.svg';
import flag_im from '../../../assets/icons/flags/svg/im.svg';
import flag_in from '../../../assets/icons/flags/svg/in.svg';
import flag_io from '../../../assets/icons/flags/svg/io.svg';
import flag_iq from '../../../assets/icons/flags/svg/iq.svg';
import flag_ir from '../../../assets/icons/flags/svg/ir.svg';
import flag_is from '../../../assets/icons/flags/svg/is.svg';
import flag_it from '../../../assets/icons/flags/svg/it.svg';
import flag_je from '../../../assets/icons/flags/svg/je.svg';
import flag_jm from '../../../assets/icons/flags/svg/jm.svg';
import flag_jo from '../../../assets/icons/flags/svg/jo.svg';
import flag_jp from '../../../assets/icons/flags/svg/jp.svg';
import flag_ke from '../../../assets/icons/flags/svg/ke.svg';
import flag_kg from '../../../assets/icons/flags/svg/kg.svg';
import flag_kh from '../../../assets/icons/flags/svg/kh.svg';
import flag_ki from '../../../assets/icons/flags/svg/ki.svg';
import flag_km from '../../../assets/icons/flags/svg/km.svg';
import flag_kn from '../../../assets/icons/flags/svg/kn.svg';
import flag_kp from '../../../assets/icons/flags/svg/kp.svg';
import flag_kr from '../../../assets/icons/flags/svg/kr.svg';
import flag_kw from '../../../assets/icons/flags/svg/kw.svg';
import flag_ky from '../../../assets/icons/flags/svg/ky.svg';
import flag_kz from '../../../assets/icons/flags/svg/kz.svg';
import flag_la from '../../../assets/icons/flags/svg/la.svg';
import flag_lb from '../../../assets/icons/flags/svg/lb.svg';
import flag_lc from '../../../assets/icons/flags/svg/lc.svg';
import flag_li from '../../../assets/icons/flags/svg/li.svg';
import flag_lk from '../../../assets/icons/flags/svg/lk.svg';
import flag_lr from '../../../assets/icons/flags/svg/lr.svg';
import flag_ls from '../../../assets/icons/flags/svg/ls.svg';
import flag_lt from '../../../assets/icons/flags/svg/lt.svg';
import flag_lu from '../../../assets/icons/flags/svg/lu.svg';
import flag_lv from '../../../assets/icons/flags/svg/lv.svg';
import flag_ly from '../../../assets/icons/flags/svg/ly.svg';
import flag_ma from '../../../assets/icons/flags/svg/ma.svg';
import flag_mc from '../../../assets/icons/flags/svg/mc.svg';
import flag_md from '../../../assets/icons/flags/svg/md.svg';
import flag_me from '../../../assets/icons/flags/svg/me.svg';
import flag_mf from '../../../assets/icons/flags/svg/mf.svg';
import flag_mg from '../../../assets/icons/flags/svg/mg.svg';
import flag_mh from '../../../assets/icons/flags/svg/mh.svg';
import flag_mk from '../../../assets/icons/flags/svg/mk.svg';
import flag_ml from '../../../assets/icons/flags/svg/ml.svg';
import flag_mm from '../../../assets/icons/flags/svg/mm.svg';
import flag_mn from '../../../assets/icons/flags/svg/mn.svg';
import flag_mo from '../../../assets/icons/flags/svg/mo.svg';
import flag_mp from '../../../assets/icons/flags/svg/mp.svg';
import flag_mq from '../../../assets/icons/flags/svg/mq.svg';
import flag_mr from '../../../assets/icons/flags/svg/mr.svg';
import flag_ms from '../../../assets/icons/flags/svg/ms.svg';
import flag_mt from '../../../assets/icons/flags/svg/mt.svg';
import flag_mu from '../../../assets/icons/flags/svg/mu.svg';
import flag_mv from '../../../assets/icons/flags/svg/mv.svg';
import flag_mw from '../../../assets/icons/flags/svg/mw.svg';
import flag_mx from '../../../assets/icons/flags/svg/mx.svg';
import flag_my from '../../../assets/icons/flags/svg/my.svg';
import flag_mz from '../../../assets/icons/flags/svg/mz.svg';
import flag_na from '../../../assets/icons/flags/svg/na.svg';
import flag_nc from '../../../assets/icons/flags/svg/nc.svg';
import flag_ne from '../../../assets/icons/flags/svg/ne.svg';
import flag_nf from '../../../assets/icons/flags/svg/nf.svg';
import flag_ng from '../../../assets/icons/flags/svg/ng.svg';
import flag_ni from '../../../assets/icons/flags/svg/ni.svg';
import flag_nl from '../../../assets/icons/flags/svg/nl.svg';
import flag_no from '../../../assets/icons/flags/svg/no.svg';
import flag_np from '../../../assets/icons/flags/svg/np.svg';
import flag_nr from '../../../assets/icons/flags/svg/nr.svg';
import flag_nu from '../../../assets/icons/flags/svg/nu.svg';
import flag_nz from '../../../assets/icons/flags/svg/nz.svg';
import flag_om from '../../../assets/icons/flags/svg/om.svg';
import flag_pa from '../../../assets/icons/flags/svg/pa.svg';
import flag_pc from '../../../assets/icons/flags/svg/pc.svg';
import flag_pe from '../../../assets/icons/flags/svg/pe.svg';
import flag_pf from '../../../assets/icons/flags/svg/pf.svg';
import flag_pg from '../../../assets/icons/flags/svg/pg.svg';
import flag_ph from '../../../assets/icons/flags/svg/ph.svg';
import flag_pk from '../../../assets/icons/flags/svg/pk.svg';
import flag_pl from '../../../assets/icons/flags/svg/pl.svg';
import flag_pm from '../../../assets/icons/flags/svg/pm.svg';
import flag_pn from '../../../assets/icons/flags/svg/pn.svg';
import flag_pr from '../../../assets/icons/flags/svg/pr.svg';
import flag_ps from '../../../assets/icons/flags/svg/ps.svg';
import flag_pt from '../../../assets/icons/flags/svg/pt.svg';
import flag_pw from '../../../assets/icons/flags/svg/pw.svg';
import flag_py from '../../../assets/icons/flags/svg/py.svg';
import flag_qa from '../../../assets/icons/flags/svg/qa.svg';
import flag_re from '../../../assets/icons/flags/svg/re.svg';
import flag_ro from '../../../assets/icons/flags/svg/ro.svg';
import flag_rs from '../../../assets/icons/flags/svg/rs.svg';
import flag_ru from '../../../assets/icons/flags/svg/ru.svg';
import flag_rw from '../../../assets/icons/flags/svg/rw.svg';
import flag_sa from '../../../assets/icons/flags/svg/sa.svg';
import flag_sb from '../../../assets/icons/flags/svg/sb.svg';
import flag_sc from '../../../assets/icons/flags/svg/sc.svg';
import flag_sd from '../../../assets/icons/flags/svg/sd.svg';
import flag_se from '../../../assets/icons/flags/svg/se.svg';
import flag_sg from '../../../assets/icons/flags/svg/sg.svg';
import flag_sh from '../../../assets/icons/flags/svg/sh.svg';
import flag_si from '../../../assets/icons/flags/svg/si.svg';
import flag_sj from '../../../assets/icons/flags/svg/sj.svg';
import flag_sk from '../../../assets/icons/flags/svg/sk.svg';
import flag_sl from '../../../assets/icons/flags/svg/sl.svg';
import flag_sm from '../../../assets/icons/flags/svg/sm.svg';
import flag_sn from '../../../assets/icons/flags/svg/sn.svg';
import flag_so from '../../../assets/icons/flags/svg/so.svg';
import flag_sr from '../../../assets/icons/flags/svg/sr.svg';
import flag_ss from '../../../assets/icons/flags/svg/ss.svg';
import flag_st from '../../../assets/icons/flags/svg/st.svg';
import flag_sv from '../../../assets/icons/flags/svg/sv.svg';
import flag_sx from '../../../assets/icons/flags/svg/sx.svg';
import flag_sy from '../../../assets/icons/flags/svg/sy.svg';
import flag_sz from '../../../assets/icons/flags/svg/sz.svg';
import flag_tc from '../../../assets/icons/flags/svg/tc.svg';
import flag_td from '../../../assets/icons/flags/svg/td.svg';
import flag_tf from '../../../assets/icons/flags/svg/tf.svg';
import flag_tg from '../../../assets/icons/flags/svg/tg.svg';
import flag_th from '../../../assets/icons/flags/svg/th.svg';
import flag_tj from '../../../assets/icons/flags/svg/tj.svg';
import flag_tk from '../../../assets/icons/flags/svg/tk.svg';
import flag_tl from '../../../assets/icons/flags/svg/tl.svg';
import flag_tm from '../../../assets/icons/flags/svg/tm.svg';
import flag_tn from '../../../assets/icons/flags/svg/tn.svg';
import flag_to from '../../../assets/icons/flags/svg/to.svg';
import flag_tr from '../../../assets/icons/flags/svg/tr.svg';
import flag_tt from '../../../assets/icons/flags/svg/tt.svg';
import flag_tv from '../../../assets/icons/flags/svg/tv.svg';
import flag_tw from '../../../assets/icons/flags/svg/tw.svg';
import flag_tz from '../../../assets/icons/flags/svg/tz.svg';
import flag_ua from '../../../assets/icons/flags/svg/ua.svg';
import flag_ug from '../../../assets/icons/flags/svg/ug.svg';
import flag_um from '../../../assets/icons/flags/svg/um.svg';
import flag_un from '../../../assets/icons/flags/svg/un.svg';
import flag_us from '../../../assets/icons/flags/svg/us.svg';
import flag_uy from '../../../assets/icons/flags/svg/uy.svg';
import flag_uz from '../../../assets/icons/flags/svg/uz.svg';
import flag_va from '../../../assets/icons/flags/svg/va.svg';
import flag_vc from '../../../assets/icons/flags/svg/vc.svg';
import flag_ve from '../../../assets/icons/flags/svg/ve.svg';
import flag_vg from '../../../assets/icons/flags/svg/vg.svg';
import flag_vi from '../../../assets/icons/flags/svg/vi.svg';
import flag_vn from '../../../assets/icons/flags/svg/vn.svg';
import flag_vu from '../../../assets/icons/flags/svg/vu.svg';
import flag_wf from '../../../assets/icons/flags/svg/wf.svg';
import flag_ws from '../../../assets/icons/flags/svg/ws.svg';
import flag_xk from '../../../assets/icons/flags/svg/xk.svg';
import flag_ye from '../../../assets/icons/flags/svg/ye.svg';
import flag_yt from '../../../assets/icons/flags/svg/yt.svg';
import flag_za from '../../../assets/icons/flags/svg/za.svg';
import flag_zm from '../../../assets/icons/flags/svg/zm.svg';
import flag_zw from '../../../assets/icons/flags/svg/zw.svg';

/**
 * Keys have exactly the form that flagPathFor in categoryTree.ts builds, so its result can be
 * looked up here as it is: a region code "FR" gives 'icons/flags/svg/fr.svg', which leads to
 * flag_fr. Keys are lower case, and a two-letter code with no entry passes flagPathFor's pattern
 * but yields undefined here, although the declared value type is number. The test matches these
 * lines as text, so a new flag needs its SVG, its import and its entry together, both lines in
 * file-name order, with the entry on one line, indented by two spaces, single-quoted and ending in
 * a comma.
 */
export const FLAG_IMAGES: Readonly<Record<string, number>> = {
  'icons/flags/svg/ad.svg': flag_ad,
  'icons/flags/svg/ae.svg': flag_ae,
  'icons/flags/svg/af.svg': flag_af,
  'icons/flags/svg/ag.svg': flag_ag,
  'icons/flags/svg/ai.svg': flag_ai,
  'icons/flags/svg/al.svg': flag_al,
  'icons/flags/svg/am.svg': flag_am,
  'icons/flags/svg/ao.svg': flag_ao,
  'icons/flags/svg/aq.svg': flag_aq,
  'icons/flags/svg/ar.svg': flag_ar,
  'icons/flags/svg/as.svg': flag_as,
  'icons/flags/svg/at.svg': flag_at,
  'icons/flags/svg/au.svg': flag_au,
  'icons/flags/svg/aw.svg': flag_aw,
  'icons/flags/svg/ax.svg': flag_ax,
  'icons/flags/svg/az.svg': flag_az,
  'icons/flags/svg/ba.svg': flag_ba,
  'icons/flags/svg/bb.svg': flag_bb,
  'icons/flags/svg/bd.svg': flag_bd,
  'icons/flags/svg/be.svg': flag_be,
  'icons/flags/svg/bf.svg': flag_bf,
  'icons/flags/svg/bg.svg': flag_bg,
  'icons/flags/svg/bh.svg': flag_bh,
  'icons/flags/svg/bi.svg': flag_bi,
  'icons/flags/svg/bj.svg': flag_bj,
  'icons/flags/svg/bl.svg': flag_bl,
  'icons/flags/svg/bm.svg': flag_bm,
  'icons/flags/svg/bn.svg': flag_bn,
  'icons/flags/svg/bo.svg': flag_bo,
  'icons/flags/svg/bq.svg': flag_bq,
  'icons/flags/svg/br.svg': flag_br,
  'icons/flags/svg/bs.svg': flag_bs,
  'icons/flags/svg/bt.svg': flag_bt,
  'icons/flags/svg/bv.svg': flag_bv,
  'icons/flags/svg/bw.svg': flag_bw,
  'icons/flags/svg/by.svg': flag_by,
  'icons/flags/svg/bz.svg': flag_bz,
  'icons/flags/svg/ca.svg': flag_ca,
  'icons/flags/svg/cc.svg': flag_cc,
  'icons/flags/svg/cd.svg': flag_cd,
  'icons/flags/svg/cf.svg': flag_cf,
  'icons/flags/svg/cg.svg': flag_cg,
  'icons/flags/svg/ch.svg': flag_ch,
  'icons/flags/svg/ci.svg': flag_ci,
  'icons/flags/svg/ck.svg': flag_ck,
  'icons/flags/svg/cl.svg': flag_cl,
  'icons/flags/svg/cm.svg': flag_cm,
  'icons/flags/svg/cn.svg': flag_cn,
  'icons/flags/svg/co.svg': flag_co,
  'icons/flags/svg/cp.svg': flag_cp,
  'icons/flags/svg/cr.svg': flag_cr,
  'icons/flags/svg/cu.svg': flag_cu,
  'icons/flags/svg/cv.svg': flag_cv,
  'icons/flags/svg/cw.svg': flag_cw,
  'icons/flags/svg/cx.svg': flag_cx,
  'icons/flags/svg/cy.svg': flag_cy,
  'icons/flags/svg/cz.svg': flag_cz,
  'icons/flags/svg/de.svg': flag_de,
  'icons/flags/svg/dg.svg': flag_dg,
  'icons/flags/svg/dj.svg': flag_dj,
  'icons/flags/svg/dk.svg': flag_dk,
  'icons/flags/svg/dm.svg': flag_dm,
  'icons/flags/svg/do.svg': flag_do,
  'icons/flags/svg/dz.svg': flag_dz,
  'icons/flags/svg/ec.svg': flag_ec,
  'icons/flags/svg/ee.svg': flag_ee,
  'icons/flags/svg/eg.svg': flag_eg,
  'icons/flags/svg/eh.svg': flag_eh,
  'icons/flags/svg/er.svg': flag_er,
  'icons/flags/svg/es.svg': flag_es,
  'icons/flags/svg/et.svg': flag_et,
  'icons/flags/svg/eu.svg': flag_eu,
  'icons/flags/svg/fi.svg': flag_fi,
  'icons/flags/svg/fj.svg': flag_fj,
  'icons/flags/svg/fk.svg': flag_fk,
  'icons/flags/svg/fm.svg': flag_fm,
  'icons/flags/svg/fo.svg': flag_fo,
  'icons/flags/svg/fr.svg': flag_fr,
  'icons/flags/svg/ga.svg': flag_ga,
  'icons/flags/svg/gb.svg': flag_gb,
  'icons/flags/svg/gd.svg': flag_gd,
  'icons/flags/svg/ge.svg': flag_ge,
  'icons/flags/svg/gf.svg': flag_gf,
  'icons/flags/svg/gg.svg': flag_gg,
  'icons/flags/svg/gh.svg': flag_gh,
  'icons/flags/svg/gi.svg': flag_gi,
  'icons/flags/svg/gl.svg': flag_gl,
  'icons/flags/svg/gm.svg': flag_gm,
  'icons/flags/svg/gn.svg': flag_gn,
  'icons/flags/svg/gp.svg': flag_gp,
  'icons/flags/svg/gq.svg': flag_gq,
  'icons/flags/svg/gr.svg': flag_gr,
  'icons/flags/svg/gs.svg': flag_gs,
  'icons/flags/svg/gt.svg': flag_gt,
  'icons/flags/svg/gu.svg': flag_gu,
  'icons/flags/svg/gw.svg': flag_gw,
  'icons/flags/svg/gy.svg': flag_gy,
  'icons/flags/svg/hk.svg': flag_hk,
  'icons/flags/svg/hm.svg': flag_hm,
  'icons/flags/svg/hn.svg': flag_hn,
  'icons/flags/svg/hr.svg': flag_hr,
  'icons/flags/svg/ht.svg': flag_ht,
  'icons/flags/svg/hu.svg': flag_hu,
  'icons/flags/svg/ic.svg': flag_ic,
  'icons/flags/svg/id.svg': flag_id,
  'icons/flags/svg/ie.svg': flag_ie,
  'icons/flags/svg/il.svg': flag_il,
  'icons/flags/svg/im.svg': flag_im,
  'icons/flags/svg/in.svg': flag_in,
  'icons/flags/svg/io.svg': flag_io,
  'icons/flags/svg/iq.svg': flag_iq,
  'icons/flags/svg/ir.svg': flag_ir,
  'icons/flags/svg/is.svg': flag_is,
  'icons/flags/svg/it.svg': flag_it,
  'icons/flags/svg/je.svg': flag_je,
  'icons/flags/svg/jm.svg': flag_jm,
  'icons/flags/svg/jo.svg': flag_jo,
  'icons/flags/svg/jp.svg': flag_jp,
  'icons/flags/svg/ke.svg': flag_ke,
  'icons/flags/svg/kg.svg': flag_kg,
  'icons/flags/svg/kh.svg': flag_kh,
  'icons/flags/svg/ki.svg': flag_ki,
  'icons/flags/svg/km.svg': flag_km,
  'icons/flags/svg/kn.svg': flag_kn,
  'icons/flags/svg/kp.svg': flag_kp,
  'icons/flags/svg/kr.svg': flag_kr,
  'icons/flags/svg/kw.svg': flag_kw,
  'icons/flags/svg/ky.svg': flag_ky,
  'icons/flags/svg/kz.svg': flag_kz,
  'icons/flags/svg/la.svg': flag_la,
  'icons/flags/svg/lb.svg': flag_lb,
  'icons/flags/svg/lc.svg': flag_lc,
  'icons/flags/svg/li.svg': flag_li,
  'icons/flags/svg/lk.svg': flag_lk,
  'icons/flags/svg/lr.svg': flag_lr,
  'icons/flags/svg/ls.svg': flag_ls,
  'icons/flags/svg/lt.svg': flag_lt,
  'icons/flags/svg/lu.svg': flag_lu,
  'icons/flags/svg/lv.svg': flag_lv,
  'icons/flags/svg/ly.svg': flag_ly,
  'icons/flags/svg/ma.svg': flag_ma,
  'icons/flags/svg/mc.svg': flag_mc,
  'icons/flags/svg/md.svg': flag_md,
  'icons/flags/svg/me.svg': flag_me,
  'icons/flags/svg/mf.svg': flag_mf,
  'icons/flags/svg/mg.svg': flag_mg,
  'icons/flags/svg/mh.svg': flag_mh,
  'icons/flags/svg/mk.svg': flag_mk,
  'icons/flags/svg/ml.svg': flag_ml,
  'icons/flags/svg/mm.svg': flag_mm,
  'icons/flags/svg/mn.svg': flag_mn,
  'icons/flags/svg/mo.svg': flag_mo,
  'icons/flags/svg/mp.svg': flag_mp,
  'icons/flags/svg/mq.svg': flag_mq,
  'icons/flags/svg/mr.svg': flag_mr,
  'icons/flags/svg/ms.svg': flag_ms,
  'icons/flags/svg/mt.svg': flag_mt,
  'icons/flags/svg/mu.svg': flag_mu,
  'icons/flags/svg/mv.svg': flag_mv,
  'icons/flags/svg/mw.svg': flag_mw,
  'icons/flags/svg/mx.svg': flag_mx,
  'icons/flags/svg/my.svg': flag_my,
  'icons/flags/svg/mz.svg': flag_mz,
  'icons/flags/svg/na.svg': flag_na,
  'icons/flags/svg/nc.svg': flag_nc,
  'icons/flags/svg/ne.svg': flag_ne,
  'icons/flags/svg/nf.svg': flag_nf,
  'icons/flags/svg/ng.svg': flag_ng,
  'icons/flags/svg/ni.svg': flag_ni,
  'icons/flags/svg/nl.svg': flag_nl,
  'icons/flags/svg/no.svg': flag_no,
  'icons/flags/svg/np.svg': flag_np,
  'icons/flags/svg/nr.svg': flag_nr,
  'icons/flags/svg/nu.svg': flag_nu,
  'icons/flags/svg/nz.svg': flag_nz,
  'icons/flags/svg/om.svg': flag_om,
  'icons/flags/svg/pa.svg': flag_pa,
  'icons/flags/svg/pc.svg': flag_pc,
  'icons/flags/svg/pe.svg': flag_pe,
  'icons/flags/svg/pf.svg': flag_pf,
  'icons/flags/svg/pg.svg': flag_pg,
  'icons/flags/svg/ph.svg': flag_ph,
  'icons/flags/svg/pk.svg': flag_pk,
  'icons/flags/svg/pl.svg': flag_pl,
  'icons/flags/svg/pm.svg': flag_pm,
  'icons/flags/svg/pn.svg': flag_pn,
  'icons/flags/svg/pr.svg': flag_pr,
  'icons/flags/svg/ps.svg': flag_ps,
  'icons/flags/svg/pt.svg': flag_pt,
  'icons/flags/svg/pw.svg': flag_pw,
  'icons/flags/svg/py.svg': flag_py,
  'icons/flags/svg/qa.svg': flag_qa,
  'icons/flags/svg/re.svg': flag_re,
  'icons/flags/svg/ro.svg': flag_ro,
  'icons/flags/svg/rs.svg': flag_rs,
  'icons/flags/svg/ru.svg': flag_ru,
  'icons/flags/svg/rw.svg': flag_rw,
  'icons/flags/svg/sa.svg': flag_sa,
  'icons/flags/svg/sb.svg': flag_sb,
  'icons/flags/svg/sc.svg': flag_sc,
  'icons/flags/svg/sd.svg': flag_sd,
  'icons/flags/svg/se.svg': flag_se,
  'icons/flags/svg/sg.svg': flag_sg,
  'icons/flags/svg/sh.svg': flag_sh,
  'icons/flags/svg/si.svg': flag_si,
  'icons/flags/svg/sj.svg': flag_sj,
  'icons/flags/svg/sk.svg': flag_sk,
  'icons/flags/svg/sl.svg': flag_sl,
  'icons/flags/svg/sm.svg': flag_sm,
  'icons/flags/svg/sn.svg': flag_sn,
  'icons/flags/svg/so.svg': flag_so,
  'icons/flags/svg/sr.svg': flag_sr,
  'icons/flags/svg/ss.svg': flag_ss,
  'icons/flags/svg/st.svg': flag_st,
  'icons/flags/svg/sv.svg': flag_sv,
  'icons/flags/svg/sx.svg': flag_sx,
  'icons/flags/svg/sy.svg': flag_sy,
  'icons/flags/svg/sz.svg': flag_sz,
  'icons/flags/svg/tc.svg': flag_tc,
  'icons/flags/svg/td.svg': flag_td,
  'icons/flags/svg/tf.svg': flag_tf,
  'icons/flags/svg/tg.svg': flag_tg,
  'icons/flags/svg/th.svg': flag_th,
  'icons/flags/svg/tj.svg': flag_tj,
  'icons/flags/svg/tk.svg': flag_tk,
  'icons/flags/svg/tl.svg': flag_tl,
  'icons/flags/svg/tm.svg': flag_tm,
  'icons/flags/svg/tn.svg': flag_tn,
  'icons/flags/svg/to.svg': flag_to,
  'icons/flags/svg/tr.svg': flag_tr,
  'icons/flags/svg/tt.svg': flag_tt,
  'icons/flags/svg/tv.svg': flag_tv,
  'icons/flags/svg/tw.svg': flag_tw,
  'icons/flags/svg/tz.svg': flag_tz,
  'icons/flags/svg/ua.svg': flag_ua,
  'icons/flags/svg/ug.svg': flag_ug,
  'icons/flags/svg/um.svg': flag_um,
  'icons/flags/svg/un.svg': flag_un,
  'icons/flags/svg/us.svg': flag_us,
  'icons/flags/svg/uy.svg': flag_uy,
  'icons/flags/svg/uz.svg': flag_uz,
  'icons/flags/svg/va.svg': flag_va,
  'icons/flags/svg/vc.svg': flag_vc,
  'icons/flags/svg/ve.svg': flag_ve,
  'icons/flags/svg/vg.svg': flag_vg,
  'icons/flags/svg/vi.svg': flag_vi,
  'icons/flags/svg/vn.svg': flag_vn,
  'icons/flags/svg/vu.svg': flag_vu,
  'icons/flags/svg/wf.svg': flag_wf,
  'icons/flags/svg/ws.svg': flag_ws,
  'icons/flags/svg/xk.svg': flag_xk,
  'icons/flags/svg/ye.svg': flag_ye,
  'icons/flags/svg/yt.svg': flag_yt,
  'icons/flags/svg/za.svg': flag_za,
  'icons/flags/svg/zm.svg': flag_zm,
  'icons/flags/svg/zw.svg': flag_zw,
};
